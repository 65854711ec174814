// What each write marks changed, and that the mark reaches the queries below each key (and no others).
import { Get } from '@/helper/getDi';
import { serverCache } from '@/helper/serverCache';

import { invalidateAfter, type Write } from '../invalidations';
import { queryKeys } from '../queryKeys';

/** A query of each kind the app reads, with a sample of its key. */
const samples = {
  customerBooking7: queryKeys.booking('7', 'customer'),
  workshopBooking7: queryKeys.booking('7', 'workshop'),
  customerBooking8: queryKeys.booking('8', 'customer'),
  customerAll: queryKeys.customerBookings('5', false),
  customerUpcoming: queryKeys.customerBookings('5', true),
  workshopList: queryKeys.workshopBookings('3', { status: 'pending' }),
  driverBooking7: queryKeys.booking('7', 'driver'),
  driverRequests: queryKeys.driverBookings('21', 'requests'),
  driverTrips: queryKeys.driverBookings('21', 'trips'),
  catalogue: queryKeys.serviceCatalogue,
  cars: queryKeys.cars,
  workshopServices: queryKeys.workshopServices,
  carCatalogue: queryKeys.carCatalogue,
  notifications: queryKeys.notifications(false),
  unreadNotifications: queryKeys.notifications(true),
};
/**
 * Taking the names from the object makes a case below that names a missing sample a type error.
 */
type Sample = keyof typeof samples;

// The comparison in each case is exact, so a mark left over from the previous write would count as
// an extra one.
beforeEach(() => Get.reset());

// Each row lists the complete set of marked samples, so a sample left out must stay unmarked. The
// change to booking 7, for example, omits customerBooking8, which shows that the mark stops at the
// booking id.
test.each<[string, Write, Sample[]]>([
  ['a booking created: the customer\'s two lists', { kind: 'bookingCreated' }, ['customerAll', 'customerUpcoming']],
  [
    'a status or timeline change: that booking as each role reads it, and every role\'s lists',
    { kind: 'bookingChanged', bookingId: '7' },
    ['customerBooking7', 'workshopBooking7', 'driverBooking7', 'customerAll', 'customerUpcoming', 'workshopList', 'driverRequests', 'driverTrips'],
  ],
  ['a car added: the cars', { kind: 'carsChanged' }, ['cars']],
  ['a service updated: the services and the home filter', { kind: 'serviceUpdated' }, ['catalogue', 'workshopServices']],
  ['a notification read: both notification lists', { kind: 'notificationRead' }, ['notifications', 'unreadNotifications']],
])('%s', async (_, write, changed) => {
  const client = serverCache();
  // Every key needs an entry first: a query that is not in the cache has no state, so a mark on it
  // could not be seen.
  for (const key of Object.values(samples)) client.setQueryData(key, { ok: true, value: [] });
  await invalidateAfter(write);
  const stale = (Object.keys(samples) as Sample[]).filter((name) => client.getQueryState(samples[name])?.isInvalidated);
  // Sorting both sides leaves only membership to compare, so a missing mark fails as much as an
  // extra one. The spread keeps the sort from reordering the case's own array.
  expect(stale.sort()).toEqual([...changed].sort());
});
