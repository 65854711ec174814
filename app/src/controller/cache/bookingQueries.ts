// The booking reads of the server cache: each role's lists and one booking as each role reads it.
import type { QueryKey } from '@tanstack/query-core';

import type { BookingQuery } from '@/helper/api/apiHelper';
import { devLog } from '@/helper/devLog';
import { GlobalBookingModel, type BookingTimelines } from '@/models/global/globalBookingModel';
import { BookingRepo } from '@/repo/bookingRepo';

import { findNextActionableStage } from '../workshop/bookingStageRules';

import { pageOfOutcome, type PagedQuerySpec } from './pagedQueryField';
import { successEnvelope, type QuerySpec, type Read } from './queryField';
import { queryKeys, type WorkshopListFilter } from './queryKeys';

/** An answer that could not be read: logged, and the read ends as `fallback`. */
function unreadable<T>(what: string, error: unknown, fallback: T): Read<T> {
  devLog(what, ' unreadable -> ', error instanceof Error ? error.message : String(error));
  return { ok: false, value: fallback };
}

/**
 * The customer's bookings (all of them, or only those not yet done); a refusal shows the empty list, an
 * unreadable answer keeps the list shown.
 */
export function customerBookingsQuery(customerId: string, pendingOnly: boolean): QuerySpec<GlobalBookingModel[]> {
  return {
    queryKey: queryKeys.customerBookings(customerId, pendingOnly),
    read: async (shown) => {
      const envelope = successEnvelope(
        await new BookingRepo().bookingListRepo(pendingOnly ? { customerId, isPending: '1' } : { customerId }),
      );
      if (!envelope) return { ok: false, value: [] };
      try {
        if (!Array.isArray(envelope.data)) throw new Error('bookings answer without a list');
        return { ok: true, value: envelope.data.map((booking) => GlobalBookingModel.fromJson(booking)) };
      } catch (error) {
        return unreadable('customer bookings', error, shown ?? []);
      }
    },
  };
}

/**
 * A paged booking list under `queryKey`, asked with the request's `filters` (each role's list is one of these);
 * an unreadable booking ends its page with the ones read before it.
 */
export function bookingListQuery(queryKey: QueryKey, filters: BookingQuery): PagedQuerySpec<GlobalBookingModel> {
  return {
    queryKey,
    idOf: (booking) => booking.id,
    readPage: async (page) =>
      pageOfOutcome('bookings', await new BookingRepo().bookingPageRepo(filters, page), (json) => GlobalBookingModel.fromJson(json)),
  };
}

/** The workshop's list with its filters. */
export function workshopBookingsQuery(workshopId: string, filter: WorkshopListFilter): PagedQuerySpec<GlobalBookingModel> {
  return bookingListQuery(queryKeys.workshopBookings(workshopId, filter), {
    workshopId: workshopId === '' ? undefined : workshopId,
    status: filter.status ?? undefined,
    serviceId: filter.serviceId ?? undefined,
    createAT: filter.date ?? undefined,
  });
}

/** One booking as the customer's details show it; a refusal or an unreadable booking shows none. */
export function customerBookingQuery(bookingId: string): QuerySpec<GlobalBookingModel | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'customer'),
    read: async () => {
      const envelope = successEnvelope(await new BookingRepo().bookingReadRepo(bookingId));
      if (!envelope) return { ok: false, value: null };
      try {
        return { ok: true, value: GlobalBookingModel.fromDetailJson(envelope.data) };
      } catch (error) {
        return unreadable('customer booking', error, null);
      }
    },
  };
}

/** The workshop's open booking: the timeline in display order, and the stage its next action is on. */
export interface WorkshopBooking {
  booking: GlobalBookingModel;
  nextStage: BookingTimelines | null;
}

export function workshopBookingQuery(bookingId: string): QuerySpec<WorkshopBooking | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'workshop'),
    read: async () => {
      const envelope = successEnvelope(await new BookingRepo().bookingReadRepo(bookingId));
      if (!envelope) return { ok: false, value: null };
      try {
        const booking = GlobalBookingModel.fromJson(envelope.data);
        const nextStage = findNextActionableStage(booking);
        return { ok: true, value: { booking: GlobalBookingModel.orderTimelineForDetail(booking), nextStage } };
      } catch (error) {
        return unreadable('workshop booking', error, null);
      }
    },
  };
}
