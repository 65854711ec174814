/*
 * Checks how raw stored fields become the position and document the app works with, using plain
 * objects and no store. The first table feeds timedPositionOf directly; the second group goes
 * through liveDriverDocumentOf, which calls it for the `timed` part. Both hold one rule: bad
 * coordinates cost the whole position, a bad time costs only the time.
 */
import type { ReadValue } from '@/platform/locationDocuments/locationDocumentStore';

import { liveDriverDocumentOf, timedPositionOf } from '../firebaseCloudServer';

const at = new Date('2026-01-02T03:04:05.000Z');

describe('the position of a live document', () => {
  // Zero is a real coordinate: the 0, 0 row keeps its position and loses just its invalid date.
  // Numeric text such as '26.2' is refused, not converted.
  it.each<[string, Record<string, ReadValue> | null, ReturnType<typeof timedPositionOf>]>([
    ['both coordinates and the tick time', { driver_lat: 26.2, driver_long: 50.5, driver_position_at: at }, { position: { latitude: 26.2, longitude: 50.5 }, at }],
    ['an older document without a time', { driver_lat: 26.2, driver_long: 50.5 }, { position: { latitude: 26.2, longitude: 50.5 }, at: null }],
    ['a time that is not a date', { driver_lat: 26.2, driver_long: 50.5, driver_position_at: 'soon' }, { position: { latitude: 26.2, longitude: 50.5 }, at: null }],
    ['an invalid date', { driver_lat: 0, driver_long: 0, driver_position_at: new Date('x') }, { position: { latitude: 0, longitude: 0 }, at: null }],
    ['no document', null, null],
    ['no coordinates yet', { driver_lat: null, driver_long: null }, null],
    ['no latitude', { driver_long: 50.5 }, null],
    ['a latitude written as text', { driver_lat: '26.2', driver_long: 50.5 }, null],
    ['a longitude written as text', { driver_lat: 26.2, driver_long: '50.5' }, null],
    ['a longitude that is not a number', { driver_lat: 26.2, driver_long: true }, null],
    ['a missing longitude', { driver_lat: 26.2 }, null],
    ['a longitude that is not finite', { driver_lat: 26.2, driver_long: Number.POSITIVE_INFINITY }, null],
    ['a latitude that is NaN', { driver_lat: Number.NaN, driver_long: 50.5 }, null],
  ])('%s', (_, data, expected) => {
    expect(timedPositionOf(data)).toEqual(expected);
  });
});

describe('a stored live document', () => {
  it('reads its booking, status and timed position', () => {
    // `user_id` is left out of the result, and with no `driver_position_at` the time reads as
    // null.
    const data = { booking_id: 7, status: 'In progress', driver_lat: 26.2, driver_long: 50.5, user_id: 1 };
    expect(liveDriverDocumentOf({ id: 'd1', data })).toEqual({
      id: 'd1',
      bookingId: 7,
      status: 'In progress',
      timed: { position: { latitude: 26.2, longitude: 50.5 }, at: null },
    });
  });

  // Each field falls back alone, yet the valid latitude 26.2 is dropped along with the longitude
  // 'x'.
  it.each<[string, Record<string, ReadValue>]>([
    ['fields of the wrong kind', { booking_id: '7', status: 3, driver_lat: 26.2, driver_long: 'x' }],
    ['no fields', {}],
  ])('reads %s as none', (_, data) => {
    // toEqual tells null from undefined, so absent fields must come back as null.
    expect(liveDriverDocumentOf({ id: 'd2', data })).toEqual({ id: 'd2', bookingId: null, status: null, timed: null });
  });
});
