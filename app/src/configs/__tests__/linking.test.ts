// Which addresses (web addresses, and corvanta:// links on phones) a start reopens above the role shell,
// and for which role.
import { Linking } from 'react-native';

import type { AppRole } from '@/constant/appRole';
import { routes } from '@/shell/routes';

import { keepLink, linkingFor, startRouteOf, startRoutesOf, takeStartRoute, whenStartRouteKept } from '../linking';

/**
 * The real route table rather than a sample, since `startRouteOf` can only match a path to a route
 * name it is given.
 */
const names = routes.map((route) => route.name);

/** Each address as the web has it, and as a link of the app's scheme names it. */
const asWebAndLink = <T extends unknown[]>(cases: [string, string, ...T][]) =>
  cases.flatMap(([label, address, ...rest]) => [
    [`${label} (web address)`, address, ...rest] as [string, string, ...T],
    [`${label} (corvanta:// link)`, `corvanta:/${address}`, ...rest] as [string, string, ...T],
  ]);

test.each<[string, string, { name: string; params: unknown } | null]>(asWebAndLink<[{ name: string; params: unknown } | null]>([
  ['a booking of the customer by id', '/routeCustomerBookingDetails?bookingId=42', { name: '/routeCustomerBookingDetails', params: { bookingId: '42' } }],
  ['a service of the workshop by id', '/routeServiceDetail?serviceId=3', { name: '/routeServiceDetail', params: { serviceId: '3' } }],
  ["one of the customer's cars by id", '/routeCarDetails?carId=2', { name: '/routeCarDetails', params: { carId: '2' } }],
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
]))('%s', (_, address, expected) => {
  // The roles are left out of the comparison because the next table checks them; a null route
  // passes through `&&` and is compared as null.
  const route = startRouteOf(address, names);
  expect(route && { name: route.name, params: route.params }).toEqual(expected);
});

// The start on the web (keeping the address, then opening it in the shell) is proven by the browser journeys.
test.each<[string, AppRole, boolean]>([
  ['/routeServiceDetail?serviceId=3', 'workshop', true],
  ['/routeServiceDetail?serviceId=3', 'customer', false],
  ['/routeCarDetails?carId=2', 'customer', true],
  ['/routeCarDetails?carId=2', 'workshop', false],
  ['/routeNotification', 'customer', true],
  ['/routeNotification', 'truckDriver', false],
  ['/routeChangePassword', 'truckDriver', true],
  ['/routeCustomerBookingDetails?bookingId=4', 'workshop', false],
  ['/routeSignUpAddCar', 'workshop', false],
  ['/routeTruckDriverViewBooking?bookingId=9', 'truckDriver', true],
  ['/routeTruckDriverViewBooking?bookingId=9', 'customer', false],
])('%s in the %s shell: opened %s', (address, role, opened) => {
  // `startRouteOf` itself ignores the role and only returns the list of roles that
  // `takeStartRoute` later checks. If an address stopped naming a route, `?.` would give
  // undefined, which equals neither true nor false, so even the rows expecting false would fail.
  expect(startRouteOf(address, names)?.roles.includes(role)).toBe(opened);
  expect(startRouteOf(`corvanta:/${address}`, names)?.roles.includes(role)).toBe(opened);
});

// Relies on its place in the file: the kept route is a module variable, and the tests above only
// call `startRouteOf`, which keeps nothing.
test('with no address kept, a shell opens nothing above itself', () => {
  expect(takeStartRoute('customer')).toBeNull();
});

describe('a payment address opened at start', () => {
  test.each([
    ['/routeCustomerBookingDetails?bookingId=4', [['/routeCustomerBookingDetails', '4']]],
    ['/routeBookingDetail?bookingId=12', [['/routeBookingDetail', '12']]],
    // The payer's form opens above its booking's details, so its back step lands there.
    ['/routePayment?bookingId=7', [['/routeCustomerBookingDetails', '7'], ['/routePayment', '7']]],
    // A payment page cannot be resumed: its booking's details open, where the customer can pay again.
    ['/routePaymentWebView?bookingId=7', [['/routeCustomerBookingDetails', '7']]],
    // The receipt, like the payer's form, opens above its booking's details.
    ['/routeReceipt?bookingId=9', [['/routeCustomerBookingDetails', '9'], ['/routeReceipt', '9']]],
  ])('%s opens %j', (address, opened) => {
    const start = startRouteOf(address, names);
    // The order matters, as the first route is the bottom of the stack. For
    // "/routePayment?bookingId=7" the details of booking 7 come first and the payment form second,
    // both with the same id.
    expect(start && startRoutesOf(start).map((route) => [route.name, route.params?.bookingId])).toEqual(opened);
  });

  // An id must be 1 to 12 digits, so a missing or empty one, "7abc" and "-1" all fail. The booking
  // form is not reopenable, whatever its query says.
  test.each([
    '/routePayment',
    '/routePayment?bookingId=',
    '/routePayment?bookingId=7abc',
    '/routePaymentWebView?bookingId=-1',
    '/routeReceipt?bookingId=',
    '/routeBookAService?isTowing=true',
  ])('%s opens nothing', (address) => {
    expect(startRouteOf(address, names)).toBeNull();
  });
});

describe('links on a phone', () => {
  test('the scheme is a prefix of the navigator, which opens no link itself', async () => {
    const linking = linkingFor(names);
    expect(linking.prefixes).toEqual(['corvanta://']);
    // The type lets `getInitialURL` return a plain value or a promise, and Promise.resolve takes
    // both. Were the function missing, this would resolve to undefined and fail.
    await expect(Promise.resolve(linking.getInitialURL?.())).resolves.toBeNull();
  });

  // All three end as the same path: the scheme is matched without regard to case, its two slashes
  // are optional, and any slashes left over are stripped before a single one is put in front.
  test.each([
    ['three slashes', 'corvanta:///routeCustomerBookingDetails?bookingId=4'],
    ['no slashes', 'corvanta:routeCustomerBookingDetails?bookingId=4'],
    ['the scheme in capitals', 'CORVANTA://routeCustomerBookingDetails?bookingId=4'],
  ])('a link with %s names the booking', (_, link) => {
    expect(startRouteOf(link, names)).toMatchObject({ name: '/routeCustomerBookingDetails', params: { bookingId: '4' } });
  });

  // None of these begins with the app's scheme or with "/", so they are turned down before any
  // route is looked up, even when the rest names a real one.
  test.each(['https://corvanta.bh/routeCustomerBookingDetails?bookingId=4', 'other://routeCustomerBookingDetails?bookingId=4', 'javascript:alert(1)'])(
    '%s names nothing',
    (address) => {
      expect(startRouteOf(address, names)).toBeNull();
    },
  );

  test('a link that arrives while a shell is open is kept and the shell hears of it', () => {
    let handler: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    // Must be in place before `subscribe` runs, since that call registers the listener straight
    // away and the test needs to catch it to send links by hand.
    const spy = jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, listener: (event: { url: string }) => void) => {
      handler = listener;
      return { remove };
    }) as unknown as typeof Linking.addEventListener);
    // Takes the route from inside the callback, as an open shell would. This works only because
    // `keepLink` stores the route before it calls the listener.
    const heard = jest.fn(() => takeStartRoute('customer'));
    // The navigator's own listener does nothing here, because links go to `keepLink` and are never
    // passed on to it.
    const unsubscribe = linkingFor(names).subscribe?.(() => undefined);
    const stopHearing = whenStartRouteKept(heard);
    try {
      handler?.({ url: 'corvanta://routeNowhere' });
      // An unknown route makes `keepLink` return early, so the shell is not disturbed and nothing
      // is kept.
      expect(heard).not.toHaveBeenCalled();
      handler?.({ url: 'corvanta://routeCustomerBookingDetails?bookingId=31' });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(heard.mock.results[0].value).toMatchObject({ name: '/routeCustomerBookingDetails', params: { bookingId: '31' } });
    } finally {
      // The listener is held in a module variable, so it is released even when an expectation
      // above fails.
      stopHearing();
      unsubscribe?.();
      spy.mockRestore();
    }
    expect(remove).toHaveBeenCalled();
    // Kept with no shell open: the next shell of its role takes it.
    keepLink('corvanta://routeNotification', names);
    // Still one call, since the listener was removed, yet the route stays kept until a shell takes
    // it.
    expect(heard).toHaveBeenCalledTimes(1);
    // Notifications open for both customer and workshop, so a workshop shell may take this one.
    expect(takeStartRoute('workshop')?.name).toBe('/routeNotification');
  });
});
