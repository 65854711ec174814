/*
 * Checks the distance between two map points and the workshop list sorted by it. distanceBetween
 * is tested first against known stretches, because workshopsByDistance reports metres from a
 * chosen place. Workshops without a usable location stay in the list but move to its end, and
 * without a chosen place nothing is sorted or measured.
 */
import type { WorkshopModel } from '@/models/global/workshopModel';

import { workshopsByDistance } from '../nearbyWorkshops';
import { distanceBetween } from '../towTrip';

/**
 * Leaving out the latitude gives a workshop with no location at all, as opposed to one with
 * unreadable coordinates.
 */
const at = (id: number, latitude?: string, longitude?: string): WorkshopModel => ({
  id,
  location: latitude === undefined ? null : { latitude, longitude, address: `Road ${id}` },
});

const BAB_AL_BAHRAIN = { latitude: 26.2357, longitude: 50.5772 };

describe('the distance between two places', () => {
  // The last two numbers are the expected metres and the allowed error. The degree of latitude is
  // the strict one: on a sphere of radius 6,371 km it measures about 111,195 m, which is 125 m off
  // and outside the 100 allowed.
  it.each([
    ['the same place', BAB_AL_BAHRAIN, BAB_AL_BAHRAIN, 0, 0],
    ['Bab Al Bahrain to Gold City', BAB_AL_BAHRAIN, { latitude: 26.2335, longitude: 50.5744 }, 370, 10],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_320, 100],
    ['Manama to Riyadh', { latitude: 26.2285, longitude: 50.586 }, { latitude: 24.7136, longitude: 46.6753 }, 425_000, 3_000],
  ])('%s', (_case, a, b, metres, within) => {
    expect(Math.abs(distanceBetween(a, b) - metres)).toBeLessThanOrEqual(within);
    expect(distanceBetween(b, a)).toBeCloseTo(distanceBetween(a, b), 6);
  });
});

describe('the workshops nearest first', () => {
  const ids = (list: ReturnType<typeof workshopsByDistance>) => list.map((entry) => entry.workshop.id);

  // Ties and workshops without a place keep their incoming order, so the sort must be stable.
  // Latitude 95 parses as a number but lies beyond the pole at 90, so it counts as missing.
  it.each([
    ['sorted by distance', [at(1, '26.30', '50.58'), at(2, '26.24', '50.58'), at(3, '26.27', '50.58')], [2, 3, 1]],
    ['equal distances keep the answer order', [at(4, '26.25', '50.58'), at(5, '26.25', '50.58'), at(6, '26.24', '50.58')], [6, 4, 5]],
    ['no place goes last, in answer order', [at(7), at(8, '26.25', '50.58'), at(9, 'x', '50.5'), at(10, '26.24', '50.58')], [10, 8, 7, 9]],
    ['an impossible latitude counts as no place', [at(11, '95', '50.58'), at(12, '26.3', '50.58')], [12, 11]],
  ])('%s', (_case, workshops, order) => {
    expect(ids(workshopsByDistance(workshops, BAB_AL_BAHRAIN))).toEqual(order);
  });

  it('keeps the answer order and gives no distance without a chosen place', () => {
    // Workshop 1 lies farther north and would come second if any default place were used for
    // sorting.
    const list = workshopsByDistance([at(1, '26.30', '50.58'), at(2, '26.24', '50.58')], null);
    expect(list).toEqual([
      { workshop: expect.objectContaining({ id: 1 }), metres: null },
      { workshop: expect.objectContaining({ id: 2 }), metres: null },
    ]);
  });

  it('measures from the chosen place', () => {
    const [nearest] = workshopsByDistance([at(1, '26.2335', '50.5744')], BAB_AL_BAHRAIN);
    expect(nearest?.metres).toBeGreaterThan(350);
    expect(nearest?.metres).toBeLessThan(390);
  });
});
