// The truck driver's reads of the server cache: the open tow requests, the trips and one booking.
import type { ApiOutcome } from '@/helper/api/apiTypes';
import { devLog } from '@/helper/devLog';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { DriverRepo } from '@/repo/driverRepo';

import { NoAnswer, type QuerySpec, type Read } from './queryField';
import { queryKeys } from './queryKeys';

/** The envelope of a read that was answered; a read that got no answer (or a server fault) throws `NoAnswer`. */
function answered(outcome: ApiOutcome): { ok: true; data: unknown } | { ok: false } {
  if (outcome.kind === 'ok') return { ok: true, data: outcome.envelope.data };
  if (outcome.kind === 'refused') return { ok: false };
  throw new NoAnswer();
}

/**
 * One of the driver's lists: a refusal shows the empty list; an unreadable booking keeps the list shown
 * (none shown: the empty list).
 */
export function driverBookingsQuery(driverId: string, list: 'requests' | 'trips'): QuerySpec<GlobalBookingModel[]> {
  return {
    queryKey: queryKeys.driverBookings(driverId, list),
    read: async (shown) => {
      const repo = new DriverRepo();
      const answer = answered(
        await (list === 'requests' ? repo.bookingRequestsRepo() : repo.acceptedBookingsRepo(driverId)),
      );
      if (!answer.ok) return { ok: false, value: [] };
      try {
        const data = Array.isArray(answer.data) ? answer.data : [];
        return { ok: true, value: data.map((item) => GlobalBookingModel.fromJson(item)) };
      } catch (error) {
        devLog('driver ', list, ' unreadable -> ', error instanceof Error ? error.message : String(error));
        return { ok: false, value: shown ?? [] };
      }
    },
  };
}

/** One booking as the driver's sheet and trip show it; a refusal or an unreadable booking shows none. */
export function driverBookingQuery(bookingId: string): QuerySpec<GlobalBookingModel | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'driver'),
    read: async (): Promise<Read<GlobalBookingModel | null>> => {
      const answer = answered(await new DriverRepo().bookingDetailRepo(bookingId));
      if (!answer.ok) return { ok: false, value: null };
      try {
        return { ok: true, value: GlobalBookingModel.fromJson(answer.data) };
      } catch (error) {
        devLog('driver booking unreadable -> ', error instanceof Error ? error.message : String(error));
        return { ok: false, value: null };
      }
    },
  };
}
