// Which addresses a start reopens above the role shell, and for which role.
import type { AppRole } from '@/constant/appRole';
import { routes } from '@/shell/routes';

import { startRouteOf, startRoutesOf, takeStartRoute } from '../linking';

/**
 * `startRouteOf` builds its path configuration from these names. Taking them from the route table
 * means that a reopenable route missing from the table fails here.
 */
const names = routes.map((route) => route.name);

// Null stands for an address that opens nothing above the shell. That takes either a route absent
// from the reopenable ones, such as the place picker, or an id that is missing or not 1 to 12
// digits: `3%3Cb%3E` decodes to `3<b>` and is turned down.
test.each<[string, string, { name: string; params: unknown } | null]>([
  ['a booking of the customer by id', '/routeCustomerBookingDetails?bookingId=42', { name: '/routeCustomerBookingDetails', params: { bookingId: '42' } }],
  ['a service of the workshop by id', '/routeServiceDetail?serviceId=3', { name: '/routeServiceDetail', params: { serviceId: '3' } }],
  ['a screen without an argument', '/routeMyServices', { name: '/routeMyServices', params: undefined }],
  ['a screen without an argument ignores a query', '/routeEditAccount?x=1', { name: '/routeEditAccount', params: undefined }],
  ['the add-car form, always as My Cars opens it', '/routeSignUpAddCar?fromMyCars=false', { name: '/routeSignUpAddCar', params: { fromMyCars: true } }],
  ['an id that is not digits', '/routeServiceDetail?serviceId=3%3Cb%3E', null],
  ['an id given under another name', '/routeServiceDetail?bookingId=3', null],
  ['no id', '/routeBookingDetail', null],
  ['a form in progress', '/routePlacePicker', null],
  ['the sent booking', '/routeBookSent', null],
  ['the workshop choice without its form', '/routeSelectWorkShop', null],
  ['the car tree without its service', '/routeSelectCar', null],
  ['an unknown address', '/nowhere', null],
])('%s', (_, address, expected) => {
  // Only name and params are compared here; the roles carried by the same result have their own
  // table below.
  const route = startRouteOf(address, names);
  expect(route && { name: route.name, params: route.params }).toEqual(expected);
});

// The start on the web (keeping the address, then opening it in the shell) is proven by the browser journeys.
test.each<[string, AppRole, boolean]>([
  ['/routeServiceDetail?serviceId=3', 'workshop', true],
  ['/routeServiceDetail?serviceId=3', 'customer', false],
  ['/routeNotification', 'customer', true],
  ['/routeNotification', 'truckDriver', false],
  ['/routeChangePassword', 'truckDriver', true],
  ['/routeCustomerBookingDetails?bookingId=4', 'workshop', false],
  ['/routeSignUpAddCar', 'workshop', false],
  ['/routeTruckDriverViewBooking?bookingId=9', 'truckDriver', true],
  ['/routeTruckDriverViewBooking?bookingId=9', 'customer', false],
])('%s in the %s shell: opened %s', (address, role, opened) => {
  // An address that resolves to no route gives undefined, which matches neither true nor false, so
  // the rows expecting false also prove that the route itself was found.
  expect(startRouteOf(address, names)?.roles.includes(role)).toBe(opened);
});

// The kept route is module state that only `keepStartAddress` fills. Nothing in this file calls
// it, so the state is still null here.
test('with no address kept, a shell opens nothing above itself', () => {
  expect(takeStartRoute('customer')).toBeNull();
});

describe('a payment address opened at start', () => {
  // Each row lists the opened routes bottom first, as pairs of route name and booking id.
  test.each([
    ['/routeCustomerBookingDetails?bookingId=4', [['/routeCustomerBookingDetails', '4']]],
    ['/routeBookingDetail?bookingId=12', [['/routeBookingDetail', '12']]],
    // The payer's form opens above its booking's details, so its back step lands there.
    ['/routePayment?bookingId=7', [['/routeCustomerBookingDetails', '7'], ['/routePayment', '7']]],
    // A payment page cannot be resumed: its booking's details open, where the customer can pay again.
    ['/routePaymentWebView?bookingId=7', [['/routeCustomerBookingDetails', '7']]],
  ])('%s opens %j', (address, opened) => {
    // For `/routePayment?bookingId=7` the start route is the payment form with id 7;
    // `startRoutesOf` turns it into two routes that share those params, details first and form on
    // top. A null start is passed on to `expect` and fails the row.
    const start = startRouteOf(address, names);
    expect(start && startRoutesOf(start).map((route) => [route.name, route.params?.bookingId])).toEqual(opened);
  });

  // The payment rows fail on the id, which must be digits from end to end: `7abc` and `-1` are
  // refused as a whole, not cut down to a number. The booking form is refused for its route,
  // whatever its query says.
  test.each([
    '/routePayment',
    '/routePayment?bookingId=',
    '/routePayment?bookingId=7abc',
    '/routePaymentWebView?bookingId=-1',
    '/routeBookAService?isTowing=true',
  ])('%s opens nothing', (address) => {
    expect(startRouteOf(address, names)).toBeNull();
  });
});
