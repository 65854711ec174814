/*
 * Checks how a booking record is read from backend answers, put in timeline order and written
 * back. Each case starts from a fixture answer, changes a few keys, passes it through the model's
 * static readers and looks at the record, or at the key path in the error that `readError` hands
 * back. List and plain reads keep the timeline as sent, while a detail read may sort it. The write
 * cases read a record first, so they cover the trip from JSON to record and back. The language is
 * set to English once, before the cases run.
 */
import { i18n, initTranslations } from '@/helper/translation';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { bookingItem, bookingJson, timelineEntry } from './bookingFixtures';
import { readError } from './readError';

// Switching to "en" fires the `languageChanged` listener in the translation module, which passes
// "en" on to `setRecordLanguage`. The switch is awaited so that no case starts before it has
// finished.
beforeAll(async () => {
  initTranslations('en');
  await i18n.changeLanguage('en');
});

describe('reading a booking', () => {
  it('reads a full backend booking with its nested records', () => {
    const booking = GlobalBookingModel.fromJson(bookingJson());

    expect(booking.id).toBe(41);
    expect(booking.car?.car?.maker?.created_by).toBe('1');
    expect(booking.workshop?.owner?.first_name).toBe('Seef Motors');
    expect(booking.workshop?.location?.type).toBe('workshop');
    expect(booking.locations?.map((place) => place.address)).toEqual(['Road 1702, Manama']);
    expect(booking.booking_items?.[0]?.service?.translations).toEqual({
      title: 'Oil Change',
      name: 'Oil Change',
      description: 'Engine oil and filter',
      language_code: 'en',
    });
    expect(booking.truck_driver).toBeNull();
    expect(booking.booking_amount).toBe(25.5);
  });

  // Whole numbers, fractions and null come through unchanged. The next table shows the limit: the
  // text "12" is refused, not converted to 12.
  it.each([
    [12, 12],
    [12.5, 12.5],
    [null, null],
  ])('reads "booking_amount" %p as %p', (amount, expected) => {
    expect(GlobalBookingModel.fromJson(bookingJson({ booking_amount: amount })).booking_amount).toBe(expected);
  });

  // The third column is the expected path: keys and zero-based list positions joined by dots, so a
  // 7 as the second image gives "images.1". The accepted kind of `created_by` depends on the
  // record: the workshop refuses the number 30, the booking refuses the text "12".
  it.each<[string, Record<string, unknown>, string]>([
    ['"booking_amount" as text', { booking_amount: '12' }, 'booking_amount'],
    ['"images" absent', { images: undefined }, 'images'],
    ['"images" null', { images: null }, 'images'],
    ['an image that is not text', { images: ['a.jpg', 7] }, 'images.1'],
    ['a plate as text', { car: { id: 5, number_plate: '123456' } }, 'car.number_plate'],
    ['"car" that is not an object', { car: 'Toyota' }, 'car'],
    ['the workshop\'s "created_by" as a number', { workshop: { id: 9, created_by: 30 } }, 'workshop.created_by'],
    ['the booking\'s "created_by" as text', { created_by: '12' }, 'created_by'],
    ['"is_towing" with a fraction', { is_towing: 1.5 }, 'is_towing'],
    ['a timeline that is not a list', { booking_timelines: {} }, 'booking_timelines'],
    ['a timeline entry that is not an object', { booking_timelines: ['Reached at workshop'] }, 'booking_timelines.0'],
    [
      'a service "is_enabled" as a number',
      { booking_items: [{ ...bookingItem, service: { id: 3, is_enabled: 1 } }] },
      'booking_items.0.service.is_enabled',
    ],
  ])('is unreadable with %s, naming the key path', (_, overrides, path) => {
    const json = bookingJson(overrides);
    // An override of `undefined` stands for an absent key, so the key is deleted outright: parsed
    // JSON can lack a key but never holds `undefined`.
    if ('images' in overrides && overrides.images === undefined) delete json.images;

    const error = readError(() => GlobalBookingModel.fromJson(json));

    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });

  // An empty path means the answer itself has the wrong kind, before any key is looked at. A list
  // holding one good booking is refused too, since `fromJson` takes a single object.
  it('is unreadable when the answer is not an object', () => {
    expect(readError(() => GlobalBookingModel.fromJson([bookingJson()])).path).toBe('');
    expect(readError(() => GlobalBookingModel.fromJson(null)).path).toBe('');
  });

  // Three states must survive reading: `[]` stays a list, null stays null and a missing key stays
  // `undefined`. The detail sort and the writer both depend on what is present.
  it('keeps an empty list apart from an absent or null one', () => {
    const withEmpty = GlobalBookingModel.fromJson(bookingJson({ booking_timelines: [], images: [] }));
    const withNull = GlobalBookingModel.fromJson(bookingJson({ booking_timelines: null, locations: null }));
    const absentJson = bookingJson();
    delete absentJson.booking_timelines;
    const withAbsent = GlobalBookingModel.fromJson(absentJson);

    expect(withEmpty.booking_timelines).toEqual([]);
    expect(withEmpty.images).toEqual([]);
    expect(withNull.booking_timelines).toBeNull();
    expect(withNull.locations).toBeNull();
    expect(withAbsent.booking_timelines).toBeUndefined();
  });

  it('reads a list answer in order and fails as a whole on one bad booking', () => {
    const list = GlobalBookingModel.fromJsonList([bookingJson({ id: 1 }), bookingJson({ id: 2 })]);
    expect(list.map((booking) => booking.id)).toEqual([1, 2]);

    const bad = bookingJson({ id: 3 });
    delete bad.images;
    // The bad booking is second, so its list position 1 leads the path. The good one before it is
    // not returned: the whole read throws.
    expect(readError(() => GlobalBookingModel.fromJsonList([bookingJson(), bad])).path).toBe('1.images');
    expect(readError(() => GlobalBookingModel.fromJsonList({ data: [] })).path).toBe('');
  });
});

describe('timeline order after a detail fetch', () => {
  const stagesOf = (booking: GlobalBookingModel) => booking.booking_timelines?.map((entry) => entry.id);

  // Times written as "2024-03-05 09:00:00" run from the largest unit to the smallest with fixed
  // widths, so comparing them as text gives time order. Here entry 4 moves from last place to
  // second.
  it('sorts by "updated_at" as text, keeping the sent order of equal times', () => {
    expect(stagesOf(GlobalBookingModel.fromDetailJson(bookingJson()))).toEqual([1, 4, 2, 3]);
  });

  it('keeps the order as sent for list reads', () => {
    expect(stagesOf(GlobalBookingModel.fromJson(bookingJson()))).toEqual([1, 3, 2, 4]);
  });

  // Each case lacks one condition. In `noIssue` the times alone would give [1, 2], but no stage
  // mentions an issue, so [2, 1] stays as sent.
  it('keeps the sent order unless items, a timeline and an issue stage are all there', () => {
    const withoutItems = bookingJson();
    delete withoutItems.booking_items;
    const nullItems = bookingJson({ booking_items: null });
    const noIssue = bookingJson({
      booking_timelines: [
        timelineEntry(2, 'Pickup', 'completed', '2024-03-05 10:00:00'),
        timelineEntry(1, 'Drop off', 'pending', '2024-03-05 09:00:00'),
      ],
    });

    expect(stagesOf(GlobalBookingModel.fromDetailJson(withoutItems))).toEqual([1, 3, 2, 4]);
    expect(stagesOf(GlobalBookingModel.fromDetailJson(nullItems))).toEqual([1, 3, 2, 4]);
    expect(stagesOf(GlobalBookingModel.fromDetailJson(noIssue))).toEqual([2, 1]);
    expect(GlobalBookingModel.fromDetailJson(bookingJson({ booking_timelines: null })).booking_timelines).toBeNull();
  });

  // An empty item list still counts as present, unlike null or a missing key, and "ISSUE" matches
  // whatever its case.
  it('sorts with an empty item list and an issue stage in capitals', () => {
    const json = bookingJson({
      booking_items: [],
      booking_timelines: [
        timelineEntry(2, 'Quote ISSUE', 'pending', '2024-03-05 10:00:00'),
        timelineEntry(1, 'Request accepted', 'completed', '2024-03-05 09:00:00'),
      ],
    });
    expect(stagesOf(GlobalBookingModel.fromDetailJson(json))).toEqual([1, 2]);
  });

  // Null is written over the entry after the spread, so the key is there with no value;
  // `undefined` acts as if the time argument had been left out.
  const entry = (id: number, stage: string, updatedAt: string | null | undefined) =>
    updatedAt === null ? { ...timelineEntry(id, stage, 'pending'), updated_at: null } : timelineEntry(id, stage, 'pending', updatedAt);

  // Every row has an issue stage, because without one the sort would be skipped. In the first row
  // 08:00 puts 3 ahead of 1 at 09:00, and the untimed 2 goes last.
  it.each<[string, [number, string, string | null | undefined][], number[]]>([
    [
      'one entry without "updated_at" goes after the timed ones',
      [[1, 'Request accepted', '2024-03-05 09:00:00'], [2, 'Inspect issue & quote', undefined], [3, 'Reached at workshop', '2024-03-05 08:00:00']],
      [3, 1, 2],
    ],
    [
      'a null "updated_at" counts as none',
      [[1, 'Inspect issue & quote', null], [2, 'Request accepted', '2024-03-05 09:00:00']],
      [2, 1],
    ],
    [
      'entries without a time keep the order sent',
      [[5, 'Work finalized', undefined], [1, 'Request accepted', '2024-03-05 09:00:00'], [4, 'Inspect issue & quote', undefined], [2, 'Pickup', '2024-03-05 08:00:00']],
      [2, 1, 5, 4],
    ],
    [
      'no entry has a time: the order sent',
      [[3, 'Inspect issue & quote', undefined], [1, 'Request accepted', undefined]],
      [3, 1],
    ],
  ])('reads a detail whose timeline has entries without a time: %s', (_, entries, expected) => {
    const json = bookingJson({ booking_timelines: entries.map(([id, stage, updatedAt]) => entry(id, stage, updatedAt)) });

    expect(stagesOf(GlobalBookingModel.fromDetailJson(json))).toEqual(expected);
    // A list read does not sort: the order sent.
    expect(stagesOf(GlobalBookingModel.fromJson(json))).toEqual(entries.map(([id]) => id));
  });

  // Entry 3 moves from index 1 to index 3, and `toBe` demands the very same object, not an equal
  // copy. The booking passed in keeps its own order, so the sort must work on a separate list.
  it('reorders the same entry objects, so a chosen entry stays valid', () => {
    const booking = GlobalBookingModel.fromJson(bookingJson());
    const chosen = booking.booking_timelines?.[1];

    const ordered = GlobalBookingModel.orderTimelineForDetail(booking);

    expect(ordered.booking_timelines?.[3]).toBe(chosen);
    expect(stagesOf(booking)).toEqual([1, 3, 2, 4]);
  });
});

describe('writing a booking', () => {
  // Null and deleted keys are both left out on writing, but a null car is written as null. The
  // items are dropped even though the fixture has them.
  it('leaves out the items and the empty optional objects, and always writes car and truck driver', () => {
    const json = bookingJson({ workshop: null, creator: null, location: null, car: null });
    delete json.locations;
    delete json.booking_timelines;

    const written = GlobalBookingModel.toJson(GlobalBookingModel.fromJson(json));

    expect(written).not.toHaveProperty('booking_items');
    for (const key of ['workshop', 'creator', 'location', 'locations', 'booking_timelines']) {
      expect(written).not.toHaveProperty(key);
    }
    expect(written.car).toBeNull();
    expect(written.truck_driver).toBeNull();
    expect(written.truck_driver_id).toBeNull();
    expect(written.images).toEqual(['http://127.0.0.1:8787/storage/bookings/41-0.jpg']);
  });

  // The short workshop shows the split: its missing plain fields are written as null, while
  // missing nested records such as the owner get no key.
  it('writes nested records as objects, leaving out their empty nested keys', () => {
    const written = GlobalBookingModel.toJson(
      GlobalBookingModel.fromJson(bookingJson({ workshop: { id: 9, description: 'Garage' } })),
    );

    expect(written.workshop).toEqual({
      id: 9,
      description: 'Garage',
      created_by: null,
      updated_by: null,
      created_at: null,
      updated_at: null,
    });
    expect((written.booking_timelines as unknown[])[0]).toEqual(
      timelineEntry(1, 'Request accepted', 'completed', '2024-03-05 09:10:00'),
    );
    expect((written.car as { car: { maker: unknown } }).car.maker).toEqual({
      id: 1,
      name: 'Toyota',
      created_by: '1',
      updated_by: null,
      created_at: null,
      updated_at: null,
    });
  });
});
