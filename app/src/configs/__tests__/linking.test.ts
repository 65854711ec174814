// The addresses a reload opens again: which routes come back, for which role, and in what form.
import { startRouteOf, startRoutesOf } from '../linking';
import { routes } from '../routes';

const names = routes.map((route) => route.name);

describe('an address opened at start', () => {
  test.each([
    ['/routeCustomerBookingDetails?bookingId=4', [['/routeCustomerBookingDetails', '4']]],
    ['/routeBookingDetail?bookingId=12', [['/routeBookingDetail', '12']]],
    // The payer's form opens above its booking's details, so its back step lands there.
    ['/routePayment?bookingId=7', [['/routeCustomerBookingDetails', '7'], ['/routePayment', '7']]],
    // A payment page cannot be resumed: its booking's details open, where the customer can pay again.
    ['/routePaymentWebView?bookingId=7', [['/routeCustomerBookingDetails', '7']]],
  ])('%s opens %j', (address, opened) => {
    const start = startRouteOf(address, names);
    expect(start && startRoutesOf(start).map((route) => [route.name, route.params.bookingId])).toEqual(opened);
  });

  test.each([
    '/routePayment',
    '/routePayment?bookingId=',
    '/routePayment?bookingId=7abc',
    '/routePaymentWebView?bookingId=-1',
    '/routeBookAService?isTowing=true',
    '/routeNotification',
  ])('%s opens nothing', (address) => {
    expect(startRouteOf(address, names)).toBeNull();
  });
});
