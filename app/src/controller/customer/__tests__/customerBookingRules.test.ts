/*
 * Checks what a customer sees for a booking: which bottom bar the details show, and whether the
 * map is live. Each row gives raw backend fields, which pass through GlobalBookingModel.fromJson
 * before a rule function is called, so the model's parsing is covered along with the rule. The
 * rules are called directly with the model and need no server, controller or setup, so rows can be
 * added or reordered freely.
 */
import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { checkIfPaymentIsCompleted, customerBottomBar, showsLiveMap } from '../customerBookingRules';

const quoteEntry = (status: string) => ({ id: 3, stage: 'Issue inspection and quote', status, quote_amount: '25.000' });
/**
 * The row's fields are spread last and override the defaults. A key the row leaves out, such as
 * booking_timelines, is absent from the JSON, which is how the cases without a timeline arise.
 */
const booking = (fields: Record<string, unknown>) => GlobalBookingModel.fromJson({ id: 1, images: [], ...fields });

describe('the details bottom bar', () => {
  // "decide" needs the exact lower-case status, while "pay" ignores case and needs both a pending
  // payment and a completed quote entry. So 'Quote_Received' with those two gives 'pay', but
  // 'QUOTE_RECEIVED' with a pending quote entry and no payment status gives 'none'.
  test.each([
    { case: 'a quote waiting for the customer', fields: { status: 'quote_received' }, bar: 'decide' },
    {
      case: 'quote_received in capitals is not the exact word, and without a due payment shows nothing',
      fields: { status: 'QUOTE_RECEIVED', booking_timelines: [quoteEntry('pending')] },
      bar: 'none',
    },
    {
      case: 'quote_received in capitals with a due payment shows Pay',
      fields: { status: 'Quote_Received', payment_status: 'pending', booking_timelines: [quoteEntry('completed')] },
      bar: 'pay',
    },
    {
      case: 'an accepted quote with the payment pending in capitals',
      fields: { status: 'in_progress', payment_status: 'PENDING', booking_timelines: [quoteEntry('completed')] },
      bar: 'pay',
    },
    {
      case: 'a paid booking',
      fields: { status: 'in_progress', payment_status: 'paid', booking_timelines: [quoteEntry('completed')] },
      bar: 'none',
    },
    {
      case: 'a declined quote with a pending payment status',
      fields: { status: 'cancelled', payment_status: 'pending', booking_timelines: [quoteEntry('cancelled')] },
      bar: 'none',
    },
    {
      case: 'a pending payment without any quote entry',
      fields: { status: 'in_progress', payment_status: 'pending', booking_timelines: [{ id: 1, stage: 'Finalized', status: 'completed' }] },
      bar: 'none',
    },
    { case: 'a booking without a timeline', fields: { status: 'in_progress', payment_status: 'pending' }, bar: 'none' },
  ])('$case: $bar', ({ fields, bar }) => {
    expect(customerBottomBar(booking(fields))).toBe(bar);
  });

  // A false from checkIfPaymentIsCompleted means here that no payment is due, which agrees with
  // the 'none' bar.
  test('no booking loaded: no bar and no payment due', () => {
    expect(customerBottomBar(null)).toBe('none');
    expect(checkIfPaymentIsCompleted(null)).toBe(false);
  });
});

describe('the map panel: live only while a truck is on its way', () => {
  const entry = (id: number, stage: string, status: string) => ({ id, stage, status });
  const towTimeline = (pickup: string, drop: string) => [
    entry(1, 'Booking placed', 'completed'),
    entry(2, 'Car pickup', pickup),
    entry(3, 'Car drop-off', drop),
  ];
  // Has the same accepted status as the tow cases but neither a pickup nor a drop-off stage, so it
  // shows that an accepted booking alone does not make the map live.
  const workshopTimeline = [
    entry(1, 'Booking placed', 'completed'),
    entry(2, 'Reached at workshop', 'pending'),
    entry(3, 'Issue inspection and quote', 'pending'),
    entry(4, 'Finalized', 'pending'),
  ];
  // Live needs an accepted booking, an accepted driver and a tow timeline whose drop-off is still
  // open. The false rows each break at least one of these: with the drop-off 'completed', a driver
  // still reading 'accepted' gives false. Case is ignored, as the row with 'ACCEPTED' and
  // 'Accepted' shows.
  test.each([
    { case: 'a driver on the pickup leg', fields: { status: 'accepted', truck_driver_status: 'accepted', booking_timelines: towTimeline('pending', 'pending') }, live: true },
    { case: 'a driver on the drop leg, statuses in capitals', fields: { status: 'ACCEPTED', truck_driver_status: 'Accepted', booking_timelines: towTimeline('completed', 'pending') }, live: true },
    { case: 'an accepted booking without a tow', fields: { status: 'accepted', booking_timelines: workshopTimeline }, live: false },
    { case: 'a tow the workshop accepted, before a driver did', fields: { status: 'accepted', truck_driver_status: 'pending', booking_timelines: towTimeline('pending', 'pending') }, live: false },
    { case: 'a tow without any driver status', fields: { status: 'accepted', booking_timelines: towTimeline('pending', 'pending') }, live: false },
    { case: 'a tow after the drop-off (driver done)', fields: { status: 'accepted', truck_driver_status: 'done', booking_timelines: towTimeline('completed', 'completed') }, live: false },
    { case: 'a tow whose drop-off is completed while the driver still reads accepted', fields: { status: 'accepted', truck_driver_status: 'accepted', booking_timelines: towTimeline('completed', 'completed') }, live: false },
    { case: 'a driver on the way without a timeline', fields: { status: 'accepted', truck_driver_status: 'accepted' }, live: false },
    { case: 'a booking that is not accepted, with a driver on the way', fields: { status: 'in_progress', truck_driver_status: 'accepted', booking_timelines: towTimeline('pending', 'pending') }, live: false },
    { case: 'no status at all', fields: { status: null }, live: false },
  ])('$case: live $live', ({ fields, live }) => {
    expect(showsLiveMap(booking(fields))).toBe(live);
  });
});
