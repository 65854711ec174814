/*
 * Checks what a push message shows and where a tap on it leads. A message with a notification
 * block can give a banner while the app is in front; in the background only a data-only message
 * gives a local notification. A tap is resolved from the user's role and the model id:
 * notificationTarget also demands that the model is a booking, bookingTarget does not.
 */
import { backgroundNotification, bookingTarget, foregroundBanner, notificationTarget, type MessageParts } from '../notificationRules';

describe('the foreground banner', () => {
  // One usable text is enough for a banner, and a missing title becomes an empty string. If title
  // and body are both blank or null there is no banner; a single space counts as blank.
  test.each<[string, MessageParts, ReturnType<typeof foregroundBanner>]>([
    ['no notification block', { data: { model_name: 'booking', model_id: '4' } }, null],
    ['a null notification block', { notification: null, data: {} }, null],
    ['title and body', { notification: { title: 'Booking accepted', body: 'Oil change #4' } }, { title: 'Booking accepted', body: 'Oil change #4' }],
    ['a title and an empty body: the title alone', { notification: { title: 'Quote received', body: '' } }, { title: 'Quote received', body: '' }],
    ['a missing title is empty, not the word null', { notification: { body: 'Body only' } }, { title: '', body: 'Body only' }],
    ['a block without any text', { notification: { title: ' ', body: null } }, null],
  ])('%s', (_, message, expected) => {
    expect(foregroundBanner(message)).toEqual(expected);
  });
});

describe('the background local notification', () => {
  // The notification block decides before the data is looked at: even with a title in its data,
  // such a message gives null, or the user would see it twice. Otherwise title and body come from
  // the data, and blank texts show nothing.
  test.each<[string, MessageParts, ReturnType<typeof backgroundNotification>]>([
    ['a notification block is shown by the system, not again', { notification: { title: 'T', body: 'B' }, data: { title: 'T' } }, null],
    ['a data-only message without text shows nothing', { data: { model_name: 'booking', model_id: '4' } }, null],
    ['a data-only message with blank texts shows nothing', { data: { title: '', body: '  ' } }, null],
    ['a data-only message with a title and a body', { data: { title: 'Car picked up', body: '#7' } }, { title: 'Car picked up', body: '#7' }],
  ])('%s', (_, message, expected) => {
    expect(backgroundNotification(message)).toEqual(expected);
  });
});

describe('where a tap on a push leads', () => {
  const workshop = { isWorkshop: true, isCustomer: false };
  const customer = { isWorkshop: false, isCustomer: true };
  // A driver is described by both flags being false; no booking route exists for that role, so the
  // target is null.
  const driver = { isWorkshop: false, isCustomer: false };
  // The model name is compared without regard to case but as a whole, so 'booking_item' leads
  // nowhere. Ids come out as text: 12 becomes '12', and a missing id becomes an empty string
  // instead of cancelling the move. Only the workshop route sets waitForLoad.
  test.each([
    ['workshop, booking', workshop, 'booking', '12', { route: '/routeBookingDetail', bookingId: '12', waitForLoad: true }],
    ['workshop, "Booking" in capitals', workshop, 'Booking', 12, { route: '/routeBookingDetail', bookingId: '12', waitForLoad: true }],
    ['customer, "BOOKING"', customer, 'BOOKING', '7', { route: '/routeCustomerBookingDetails', bookingId: '7', waitForLoad: false }],
    ['customer, booking without an id', customer, 'booking', undefined, { route: '/routeCustomerBookingDetails', bookingId: '', waitForLoad: false }],
    ['workshop, something else than a booking', workshop, 'payment', '12', null],
    ['customer, no model name', customer, undefined, '12', null],
    ['a booking name that only contains booking', customer, 'booking_item', '12', null],
    ['truck driver, booking', driver, 'booking', '12', null],
  ])('%s', (_, role, modelName, modelId, expected) => {
    expect(notificationTarget(role, modelName, modelId)).toEqual(expected);
  });
});

describe('where a tap on a notification of the centre leads: its model id, whatever its model name', () => {
  // The targets match those of a push for the same role and id, so both ways of opening a booking
  // have to change together.
  test.each([
    ['workshop', { isWorkshop: true, isCustomer: false }, 12, { route: '/routeBookingDetail', bookingId: '12', waitForLoad: true }],
    ['customer', { isWorkshop: false, isCustomer: true }, '7', { route: '/routeCustomerBookingDetails', bookingId: '7', waitForLoad: false }],
    ['customer without an id', { isWorkshop: false, isCustomer: true }, undefined, { route: '/routeCustomerBookingDetails', bookingId: '', waitForLoad: false }],
    ['truck driver', { isWorkshop: false, isCustomer: false }, '12', null],
  ])('%s', (_, role, modelId, expected) => {
    expect(bookingTarget(role, modelId)).toEqual(expected);
  });
});
