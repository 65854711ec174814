// The booking reads of the server cache: each role's lists and one booking as each role reads it.
import type { QueryKey } from '@tanstack/query-core';

import type { BookingQuery } from '@/helper/api/apiHelper';
import { markNow } from '@/helper/perfMarks';
import { GlobalBookingModel, type BookingTimelines } from '@/models/global/globalBookingModel';
import { BookingRepo } from '@/repo/bookingRepo';

import { findNextActionableStage } from '../workshop/bookingStageRules';

import { readOutcome } from './outcomeRead';
import { pageOfOutcome, type PagedQuerySpec } from './pagedQueryField';
import type { QuerySpec } from './queryField';
import { queryKeys, type WorkshopListFilter } from './queryKeys';

/**
 * A paged booking list under `queryKey`, asked with the request's `filters` (each role's list is one of these);
 * an unreadable booking is left out alone and the rest of its page shows; a page whose list cannot be read
 * at all ends as unreadable (with `keepShownWhenUnreadable`, a list already shown stays as it was).
 */
export function bookingListQuery(
  queryKey: QueryKey,
  filters: BookingQuery,
  { keepShownWhenUnreadable = false }: { keepShownWhenUnreadable?: boolean } = {},
): PagedQuerySpec<GlobalBookingModel> {
  return {
    queryKey,
    idOf: (booking) => booking.id,
    keepShownWhenUnreadable,
    readPage: async (page) => {
      const outcome = await new BookingRepo().bookingPageRepo(filters, page);
      const read = pageOfOutcome('bookings', outcome, (json) => GlobalBookingModel.fromJson(json), { skipUnreadableRows: true });
      markNow('bookingList:read');
      return read;
    },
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

/**
 * The customer's bookings (all of them, or only those not yet done), newest first; a refusal shows the empty
 * list, an unreadable answer keeps the list shown.
 */
export function customerBookingsQuery(customerId: string, pendingOnly: boolean): PagedQuerySpec<GlobalBookingModel> {
  return bookingListQuery(
    queryKeys.customerBookings(customerId, pendingOnly),
    pendingOnly ? { customerId, isPending: '1' } : { customerId },
    { keepShownWhenUnreadable: true },
  );
}

/** One booking as the customer's details show it; a refusal or an unreadable booking shows none. */
export function customerBookingQuery(bookingId: string): QuerySpec<GlobalBookingModel | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'customer'),
    read: async () =>
      readOutcome('customer booking', await new BookingRepo().bookingDetailRepo(bookingId), (data) => GlobalBookingModel.fromDetailJson(data), {
        refused: null,
        unreadable: null,
      }),
  };
}

/** The workshop's open booking: the timeline in display order, and the stage its next action is on. */
export interface WorkshopBooking {
  booking: GlobalBookingModel;
  nextStage: BookingTimelines | null;
}

function workshopBookingOf(data: unknown): WorkshopBooking {
  const booking = GlobalBookingModel.fromJson(data);
  const nextStage = findNextActionableStage(booking);
  return { booking: GlobalBookingModel.orderTimelineForDetail(booking), nextStage };
}

export function workshopBookingQuery(bookingId: string): QuerySpec<WorkshopBooking | null> {
  return {
    queryKey: queryKeys.booking(bookingId, 'workshop'),
    read: async () =>
      readOutcome('workshop booking', await new BookingRepo().bookingDetailRepo(bookingId), workshopBookingOf, {
        refused: null,
        unreadable: null,
      }),
  };
}
