/*
 * Checks how a booking's timeline entries become the tiles drawn on screen. timelineTiles turns
 * the order round and gives each entry its indicator, its place in the column and what stands in
 * its time slot; timelineHeading builds the text of one entry. The entries are parsed with
 * BookingTimelines.fromJson, as raw fields.
 */
import { BookingTimelines } from '@/models/global/globalBookingModel';

import { timelineHeading, timelineTiles } from '../bookingTimeline';

const entry = (fields: Record<string, unknown>) => BookingTimelines.fromJson(fields);

describe('the timeline tiles', () => {
  // Entry 5 carries a status outside the known ones and is expected to read as open, just like the
  // pending entry 3.
  const entries = [
    entry({ id: 1, stage: 'Booking placed', translation: 'Booking placed', status: 'completed' }),
    entry({ id: 2, stage: 'Reached at workshop', translation: 'وصلت إلى الورشة', status: 'completed' }),
    entry({ id: 3, stage: 'Issue inspection and quote', translation: 'فحص', status: 'pending', quote_amount: '25.000' }),
    entry({ id: 4, stage: 'Finalized', translation: 'Finalized', status: 'cancelled' }),
    entry({ id: 5, stage: 'Car pickup', translation: 'Car pickup', status: 'something else' }),
  ];

  test('run from the last entry at the top to the first at the bottom, each with its indicator', () => {
    const tiles = timelineTiles(entries, 'en');
    expect(tiles.map((tile) => [tile.entry.id, tile.indicator, tile.first, tile.last])).toEqual([
      [5, 'open', true, false],
      [4, 'cancelled', false, false],
      [3, 'open', false, false],
      [2, 'completed', false, false],
      [1, 'completed', false, true],
    ]);
    // The caller's list must keep its order: Array.reverse works in place, so it may only run on a
    // copy.
    expect(entries.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
  });

  test('the quote entry reads its label, two spaces and the amount with BHD; the others their label', () => {
    const tiles = timelineTiles(entries, 'en');
    expect(tiles.find((tile) => tile.isQuote)?.heading).toBe('فحص  25.000 BHD');
    expect(tiles.filter((tile) => tile.isQuote)).toHaveLength(1);
    // The two spaces stay even when no amount follows, so an entry with neither label nor stage is
    // headed by the spaces alone.
    expect(timelineHeading(entries[1], 'en')).toBe('وصلت إلى الورشة  ');
    expect(timelineHeading(entry({ id: 6, stage: 'issue', status: 'pending' }), 'en')).toBe('issue  ');
    // An empty quote amount has to be left out before formatting, since formatAmount reads '' as
    // zero and the heading would offer 0.000 BHD.
    expect(timelineHeading(entry({ id: 8, stage: 'issue', status: 'pending', quote_amount: '' }), 'en')).toBe('issue  ');
    expect(timelineHeading(entry({ id: 7, status: 'pending' }), 'en')).toBe('  ');
    // Arabic writes the amount in its own one form.
    expect(timelineTiles(entries, 'ar').find((tile) => tile.isQuote)?.heading).toBe('فحص  25.000 د.ب');
  });

  // The translation wins over the stage, whatever language is passed in: an Arabic label stays
  // Arabic under 'en'. Both an empty and a null translation fall back to the stage.
  test.each([
    ['Issue inspection and quote', 'فحص المشكلة وعرض السعر', 'فحص المشكلة وعرض السعر  '],
    ['Issue inspection and quote', 'Issue inspection and quote', 'Issue inspection and quote  '],
    ['Issue inspection and quote', '', 'Issue inspection and quote  '],
    ['Issue inspection and quote', null, 'Issue inspection and quote  '],
    ['Car pickup', 'استلام السيارة', 'استلام السيارة  '],
  ])('the entry of stage %p with the label %p is headed %p', (stage, translation, heading) => {
    expect(timelineHeading(entry({ id: 9, stage, translation, status: 'pending' }), 'en')).toBe(heading);
  });

  test('a single entry is both the top and the bottom tile; no timeline gives no tiles', () => {
    expect(timelineTiles([entries[0]], 'en').map((tile) => [tile.first, tile.last])).toEqual([[true, true]]);
    expect(timelineTiles(null, 'en')).toEqual([]);
    expect(timelineTiles([], 'en')).toEqual([]);
  });

  // Completed and cancelled stages show their time. The first pending stage reads Next, but only
  // while nothing is cancelled: completed, completed, cancelled, pending ends in none.
  test.each([
    ['a new booking: the placed stage has its time, the next reads Next, the rest nothing', ['completed', 'pending', 'pending', 'pending'], ['time', 'next', 'none', 'none']],
    ['half way', ['completed', 'completed', 'completed', 'pending'], ['time', 'time', 'time', 'next']],
    ['a declined quote: the cancelled stage has its time, nothing comes next', ['completed', 'completed', 'cancelled', 'pending'], ['time', 'time', 'time', 'none']],
    ['all done', ['completed', 'completed', 'completed', 'completed'], ['time', 'time', 'time', 'time']],
    ['a rejected booking', ['completed', 'cancelled', 'cancelled', 'cancelled'], ['time', 'time', 'time', 'time']],
  ])('%s', (_, statuses, when) => {
    // The statuses are listed from the first stage to the last, and the made-up stage names keep
    // the result dependent on status alone.
    const timeline = statuses.map((status, index) => entry({ id: index + 1, stage: `Stage ${index}`, status }));
    // Tiles run from the last entry; read them back in the timeline's order.
    expect(timelineTiles(timeline, 'en').map((tile) => tile.when).reverse()).toEqual(when);
  });
});
