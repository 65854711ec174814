// What each write changed: the queries it marks stale. Every write and every push about a booking goes
// through `invalidateAfter`; queries that a screen shows are read again at once, the others when next shown.
import type { QueryKey } from '@tanstack/query-core';

import { serverCache } from '@/helper/serverCache';

import { queryKeys } from './queryKeys';

export type Write =
  /** The customer sent a request (a workshop booking or a tow). */
  | { kind: 'bookingCreated' }
  /** A status, decision, quote, timeline step or payment of one booking changed (by this user or, by push, another). */
  | { kind: 'bookingChanged'; bookingId: string }
  /** The customer added, changed or removed a car. */
  | { kind: 'carsChanged' }
  /** The workshop changed one of its services (switch, price, car coverage). */
  | { kind: 'serviceUpdated' }
  /** A notification was marked read. */
  | { kind: 'notificationRead' };

export function queriesChangedBy(write: Write): QueryKey[] {
  switch (write.kind) {
    case 'bookingCreated':
      return [queryKeys.customerLists];
    case 'bookingChanged':
      // Every role's lists: the booking shows in the customer's, the workshop's and the driver's.
      return [queryKeys.bookingById(write.bookingId), queryKeys.bookingLists];
    case 'carsChanged':
      return [queryKeys.cars];
    case 'serviceUpdated':
      // The workshop's services feed both My Services and the home list's service filter.
      return [queryKeys.workshopServices, queryKeys.serviceCatalogue];
    case 'notificationRead':
      // Both lists: the unread one loses it, the full one shows it read.
      return [queryKeys.notificationLists];
  }
}

/** Marks what the write changed; resolves once the shown queries among them are read again. */
export async function invalidateAfter(write: Write): Promise<void> {
  const client = serverCache();
  await Promise.all(queriesChangedBy(write).map((queryKey) => client.invalidateQueries({ queryKey })));
}
