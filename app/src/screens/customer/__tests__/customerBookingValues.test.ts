/*
 * Checks the texts that a booking turns into on the customer's card, in the summary and on the
 * still map. Each case builds a booking from the shared JSON fixture with a few fields replaced,
 * passes it through the real model parser and compares the derived values, so parsing and deriving
 * are tested together. Nothing is rendered, and no state is shared between the cases.
 */
import { getStatusText } from '@/helper/shownTexts';
import { bookingJson } from '@/models/__tests__/bookingFixtures';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { stillMapCamera } from '../../components/booking/stillMapCamera';
import { customerCardOf, customerSummaryOf } from '../customerBookingValues';

/**
 * Only the named fields differ from the fixture. An explicit null replaces the fixture's value,
 * which is how the cases below make a field missing.
 */
const read = (overrides: Record<string, unknown> = {}) => GlobalBookingModel.fromJson(bookingJson(overrides));
/**
 * The defaults apply only when an argument is left out; passing null keeps null, which the still
 * map cases rely on. Coordinates are texts here, so the code under test has to parse them.
 */
const place = (address: string | null, latitude: string | null = '26.1', longitude: string | null = '50.5') => ({
  id: 1,
  address,
  latitude,
  longitude,
});
/** Another user's text as the screens show it: in a first-strong isolate. */
const inIsolate = (text: string) => `\u2068${text}\u2069`;
/**
 * The service's name stays Towing whatever the slug, so a case that changes only the slug shows
 * that the slug decides.
 */
const towItem = (slug: string) => ({ id: 1, service_id: 2, service: { id: 2, name: 'Towing', slug, translations: [] } });

describe('the status text of the card and the summary', () => {
  test.each([
    ['pending', 'Pending'],
    ['PENDING', 'Pending'],
    ['quote_received', 'Quote_received'],
    ['in progress', 'In Progress'],
    [null, ''],
  ])('%p is shown as %p', (status, text) => {
    // The card and the summary are read from the same booking, so the two screens cannot drift
    // apart in how they name a status.
    const booking = read({ status });
    expect(customerCardOf(booking).status).toBe(text);
    expect(customerSummaryOf(booking).status).toBe(text);
  });

  // The summary gives 'Quote_received', with the underscore kept; getStatusText must still
  // recognise that form and give 'Quote Received'. Changing how the summary capitalises would
  // break the lookup.
  test('the chip maps the capitalised text back to the backend value', () => {
    expect(getStatusText(customerSummaryOf(read({ status: 'quote_received' })).status)).toBe('Quote Received');
  });
});

describe('the summary rows', () => {
  // Without a workshop the booking needs a second place, so its absence is shown as N/A. The
  // workshop itself is null, not an empty text, which tells the screen to leave that row out.
  test('a booking without a workshop and with one place shows the drop-off row as N/A', () => {
    const summary = customerSummaryOf(read({ workshop: null, workshop_id: null, locations: [place('Seef')] }));
    expect([summary.address, summary.dropOffAddress, summary.workshop]).toEqual([inIsolate('Seef'), 'N/A', null]);
  });

  // Null hides the drop-off row even though a second place is given. The trailing space stands
  // outside the isolate, so it is added after the name was wrapped.
  test('a booking with a workshop has no drop-off row and shows the owner with a trailing space', () => {
    const summary = customerSummaryOf(read({ locations: [place('Seef'), place('Hoora')] }));
    expect(summary.dropOffAddress).toBeNull();
    expect(summary.workshop?.name).toBe(`${inIsolate('Seef Motors')} `);
  });

  // U+202E reverses the display of what follows, so 'gnp.exe' would read as 'exe.png'. It is
  // removed before the text is wrapped. A name made only of zero-width characters counts as empty,
  // and its replacement 'Unnamed' is the app's own word, so it carries no isolate.
  test("other users' texts lose their bidi overrides; a name that shows nothing reads Unnamed", () => {
    const summary = customerSummaryOf(
      read({
        issue_description: 'Noise \u202Egnp.exe',
        workshop: { id: 1, owner: { id: 3, first_name: '\u200B\u200D' } },
        truck_driver: { id: 6, first_name: 'Khalid\u202E', last_name: 'gnp.exe' },
        locations: [place('\u202Egnp.exe Road')],
      }),
    );
    expect([summary.description, summary.workshop?.name, summary.truckDriver?.name, summary.address]).toEqual([
      inIsolate('Noise gnp.exe'),
      'Unnamed ',
      inIsolate('Khalid gnp.exe'),
      inIsolate('gnp.exe Road'),
    ]);
  });

  // Null means no payment row. The slug is compared whole and without regard to case: 'TOWING'
  // hides the row, while 'towing-plus' merely starts the same and keeps it.
  test.each([
    ['towing', null],
    ['TOWING', null],
    ['towing-plus', 'pending'],
    ['oil-change', 'pending'],
  ])('a first service with slug %p gives the payment row %p', (slug, row) => {
    expect(customerSummaryOf(read({ payment_status: 'pending', booking_items: [towItem(slug)] })).paymentStatus).toBe(row);
  });

  // Empty text and null differ here: '' keeps the payment row, and the chip then reads N/A; null
  // would drop the row. The car reads N/A twice, once for each of its two missing names.
  test('missing car names read N/A; a missing payment status still shows its row', () => {
    const summary = customerSummaryOf(read({ car: null, payment_status: null, locations: null }));
    expect([summary.car, summary.address, summary.paymentStatus]).toEqual(['N/A N/A', 'N/A', '']);
    expect(getStatusText(summary.paymentStatus)).toBe('N/A');
  });
});

// The card and the summary treat a missing drop-off differently: the card gives an empty text
// where the summary gives N/A.
test('the card shows the two places of a tow without a workshop, empty texts when missing', () => {
  const card = customerCardOf(read({ workshop: null, locations: [place('Hoora')] }));
  expect([card.showPerson, card.pickupAddress, card.dropOffAddress]).toEqual([false, inIsolate('Hoora'), '']);
});

// Each coordinate is handled by itself: an unreadable latitude becomes 0 while the longitude
// beside it is kept. Latitude is clamped, 95 to 90; longitude is wrapped, 190 - 360 = -170.
describe('the still map', () => {
  test.each([
    [place('x', '26.2285', '50.5861'), { latitude: 26.2285, longitude: 50.5861 }],
    [place('x', null, null), { latitude: 0, longitude: 0 }],
    [place('x', 'north', '50.5'), { latitude: 0, longitude: 50.5 }],
    [place('x', '95', '190'), { latitude: 90, longitude: -170 }],
  ])('looks at the first place %j at zoom 14', (first, target) => {
    // The second place at 1, 1 is there to be ignored; a camera that took the last place or the
    // middle of both would fail.
    expect(stillMapCamera(read({ locations: [first, place('second', '1', '1')] }))).toEqual({ target, zoom: 14 });
  });

  test('a booking without places looks at 0, 0', () => {
    expect(stillMapCamera(read({ locations: null })).target).toEqual({ latitude: 0, longitude: 0 });
  });
});
