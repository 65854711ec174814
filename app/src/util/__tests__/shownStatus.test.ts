/*
 * Checks which status word a booking's chip shows to the customer and to the workshop. The
 * customer's chip takes the trip status from the tow's progress, and falls back on the booking's
 * own status when the trip gives null. The workshop's chip starts from the workshop status and
 * lets a payment replace it in one case. Bookings are built through the model's fromJson, so the
 * rows use the field names of the JSON.
 */
import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { customerShownStatus, tripStatusOf, workshopShownStatus } from '../shownStatus';

const TOW_STAGES = ['Booking placed', 'Car pickup', 'Car drop-off', 'Reached at workshop', 'Issue inspection and quote', 'Finalized'];

/**
 * Pairs each status with the stage at the same position, so a list may be shorter than `stages`
 * but not longer, or a stage would be undefined. `fields` is spread last and therefore replaces a
 * default of the same name.
 */
function booking(fields: Record<string, unknown>, statuses: string[], stages = TOW_STAGES) {
  return GlobalBookingModel.fromJson({
    id: 1,
    images: [],
    booking_timelines: statuses.map((status, index) => ({ id: index + 1, stage: stages[index], status })),
    ...fields,
  });
}

const workshop = { id: 3, owner: { id: 9, first_name: 'Gulf' } };

describe("the customer's chip follows the tow", () => {
  // The first and third rows hold the same booking: only the live truck turns null into
  // truck_on_the_way. The "quoted" row repeats the timeline and driver status of the row where the
  // workshop confirmed, so the booking status alone silences the trip there. Without a workshop, a
  // finished drop gives null, not at_the_workshop.
  test.each([
    ['waiting for a driver', { status: 'accepted', truck_driver_status: 'pending', workshop }, ['completed', 'pending', 'pending'], false, null],
    ['a driver accepted', { status: 'accepted', truck_driver_status: 'accepted', workshop }, ['completed', 'pending', 'pending'], false, 'truck_on_the_way'],
    ['the truck shows live before the booking is read again', { status: 'accepted', truck_driver_status: 'pending', workshop }, ['completed', 'pending', 'pending'], true, 'truck_on_the_way'],
    ['picked up', { status: 'accepted', truck_driver_status: 'accepted', workshop }, ['completed', 'completed', 'pending'], false, 'car_picked_up'],
    ['dropped at the workshop', { status: 'accepted', truck_driver_status: 'done', workshop }, ['completed', 'completed', 'completed', 'pending'], false, 'at_the_workshop'],
    ['the workshop confirmed it', { status: 'accepted', truck_driver_status: 'done', workshop }, ['completed', 'completed', 'completed', 'completed', 'pending'], false, 'at_the_workshop'],
    ['a tow alone, dropped: its own status says done', { status: 'accepted', truck_driver_status: 'done' }, ['completed', 'completed', 'completed'], false, null],
    ['quoted: the booking status speaks again', { status: 'quote_received', truck_driver_status: 'done', workshop }, ['completed', 'completed', 'completed', 'completed', 'pending'], false, null],
    ['a booking without a tow', { status: 'accepted', workshop }, ['completed', 'pending'], false, null],
  ] as const)('%s', (_, fields, statuses, truckLive, expected) => {
    // Without a tow the second status belongs to "Reached at workshop"; with the tow's stages it
    // would land on "Car pickup".
    const stages = 'truck_driver_status' in fields ? TOW_STAGES : ['Booking placed', 'Reached at workshop'];
    const shown = booking(fields, [...statuses], stages);
    expect(tripStatusOf(shown, truckLive)).toBe(expected);
    expect(customerShownStatus(shown, truckLive)).toBe(expected ?? fields.status);
  });
});

describe("the workshop's chip", () => {
  // Among these rows a payment shows only over quote_send; accepted and done stay although paid.
  // Capitals in the payment status do not matter, and the chip's word is the lower-case one.
  test.each([
    ['a sent quote', 'quote_send', 'pending', 'quote_send'],
    ['a sent quote, paid', 'quote_send', 'paid', 'paid'],
    ['a sent quote, paid (capitals)', 'quote_send', 'Paid', 'paid'],
    ['accepted, paid otherwise', 'accepted', 'paid', 'accepted'],
    ['done', 'done', 'paid', 'done'],
  ])('%s', (_, workshopStatus, paymentStatus, expected) => {
    expect(workshopShownStatus(booking({ workshop_status: workshopStatus, payment_status: paymentStatus }, []))).toBe(expected);
  });
});
