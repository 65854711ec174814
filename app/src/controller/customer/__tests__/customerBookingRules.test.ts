import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { checkIfPaymentIsCompleted, customerBottomBar, showsLiveMap } from '../customerBookingRules';

const quoteEntry = (status: string) => ({ id: 3, stage: 'Issue inspection and quote', status, quote_amount: '25.000' });
const booking = (fields: Record<string, unknown>) => GlobalBookingModel.fromJson({ id: 1, images: [], ...fields });

describe('the details bottom bar', () => {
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

  test('no booking loaded: no bar and no payment due', () => {
    expect(customerBottomBar(null)).toBe('none');
    expect(checkIfPaymentIsCompleted(null)).toBe(false);
  });
});

test.each([
  ['accepted', true],
  ['ACCEPTED', true],
  ['in_progress', false],
  [null, false],
])('status %p shows the live map: %p', (status, live) => {
  expect(showsLiveMap(booking({ status }))).toBe(live);
});
