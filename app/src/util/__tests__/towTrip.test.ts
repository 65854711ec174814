/*
 * Checks the calculations behind a tow drive: which timeline stage comes next, where each leg
 * starts and ends, whether the truck has arrived, and how much time and distance remain. Progress
 * along a route is counted in steps, where 10.25 means a quarter of the way from point 10 to point
 * 11. stepsAlong gives that number, and routeAhead and metresLeftFrom take it. Routes are
 * synthetic, evenly spaced points on one meridian, so the expected values can be worked out by
 * hand.
 */
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';

import {
  FIXED_DRIVER_POINT,
  distanceBetween,
  distanceParts,
  findNextActionableStage,
  furthestAlong,
  hasArrived,
  legOf,
  metresLeftFrom,
  minutesLeft,
  parseCoordinate,
  requestRoute,
  resumeIndex,
  routeAhead,
  standsAt,
  stepsAlong,
} from '../towTrip';

const entry = (status: string, stage = 'Car pickup', id = 1): BookingTimelines => ({ id, status, stage });

/**
 * Locations carry their coordinates as text, while the legs hold numbers, so the expected values
 * below also cover the conversion.
 */
const car = { latitude: '26.2357', longitude: '50.5772', address: 'Government Avenue' };
const dropOff = { latitude: '26.2335', longitude: '50.5744', address: 'Sheikh Abdulla Avenue' };
const garage = { latitude: '26.2401', longitude: '50.5901', address: 'Exhibition Road' };

const towOnly: GlobalBookingModel = { images: [], locations: [car, dropOff] };
const withWorkshop: GlobalBookingModel = { images: [], locations: [car], workshop: { location: garage } };

describe('the stage the driver acts on', () => {
  // Ids are position plus one, so the expected id tells which entry was chosen. A pending entry
  // counts only behind a completed one, and the status is compared with its exact capitalisation.
  it.each([
    ['the first pending entry after a completed one', ['completed', 'pending', 'pending'], 2],
    ['none when the timeline starts pending', ['pending', 'pending'], null],
    ['none when everything is completed', ['completed', 'completed'], null],
    ['none for a single entry', ['completed'], null],
    ['the entry after the last completed run', ['completed', 'completed', 'pending'], 3],
    ['no match on other capitalisation', ['Completed', 'pending'], null],
  ])('%s', (_, statuses, expectedId) => {
    const timeline = statuses.map((status, index) => entry(status, 'stage', index + 1));
    expect(findNextActionableStage(timeline)?.id ?? null).toBe(expectedId);
  });
});

describe('the legs of a tow', () => {
  it('runs the pickup leg from the fixed driver point to the car', () => {
    expect(legOf(towOnly, false)).toEqual({
      start: FIXED_DRIVER_POINT,
      end: { latitude: 26.2357, longitude: 50.5772 },
    });
  });

  // Both drop legs start at the car. The second booking has no location besides the car, so its
  // end can come only from the workshop.
  it.each([
    ['the last location without a workshop', towOnly, { latitude: 26.2335, longitude: 50.5744 }],
    ['the workshop with one', withWorkshop, { latitude: 26.2401, longitude: 50.5901 }],
  ])('ends the drop leg at %s', (_, booking, end) => {
    expect(legOf(booking, true)).toEqual({ start: { latitude: 26.2357, longitude: 50.5772 }, end });
  });

  it("routes an open request from the car to the workshop or the second location", () => {
    expect(requestRoute(withWorkshop).end).toEqual({ latitude: 26.2401, longitude: 50.5901 });
    // With neither a workshop nor a second location the end is 0, 0, the same zero that
    // parseCoordinate gives for missing or unreadable text.
    expect(requestRoute({ images: [], locations: [car] }).end).toEqual({ latitude: 0, longitude: 0 });
  });

  it.each([
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['26.5', 26.5],
    ['-0.25', -0.25],
  ])('reads the coordinate %p as %p', (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });
});

describe('arrival', () => {
  it('measures distances in metres', () => {
    // A thousandth of a degree of latitude is about 111 metres.
    expect(distanceBetween({ latitude: 26, longitude: 50 }, { latitude: 26.001, longitude: 50 })).toBeCloseTo(111.3, 0);
  });

  // Either being within 50 metres, the limit included, or having passed the last route point is
  // enough: 120 metres still counts as arrived. A null distance overrules both, so a booking
  // outside pickup and drop never arrives.
  it.each([
    ['far away, still driving', 1_800, false, false],
    ['exactly 50 metres away', 50, false, true],
    ['51 metres away', 51, false, false],
    ['past the last route point, short of the exact end', 120, true, true],
    ['no pickup or drop stage', null, true, false],
  ])('%s', (_, distance, passedLastPoint, arrived) => {
    expect(hasArrived(distance, passedLastPoint)).toBe(arrived);
  });
});

describe('the time left on a route', () => {
  // Forty points one tick (3 s) apart: 39 steps from the first to the last, just under two minutes.
  const route = Array.from({ length: 40 }, (_, i) => ({ latitude: 26.2 + i * 0.0005, longitude: 50.58 }));

  // Steps left times 3 s, rounded up to minutes: 39 steps are 117 s and read 2, 19 steps are 57 s
  // and read 1. Nothing left gives null, not 0. The last row needs the place on the line between
  // points: from the nearer point 19 it would be 60 s and read 1.
  it.each([
    ['at the first point', route[0]!, 2],
    ['half way', route[20]!, 1],
    ['between two points, nearer the later', { latitude: 26.2 + 30.6 * 0.0005, longitude: 50.58 }, 1],
    ['at the last point', route[39]!, null],
    // 20.5 steps left: 61.5 s.
    ['beside the route, half way between two points', { latitude: 26.2 + 18.5 * 0.0005, longitude: 50.5803 }, 2],
  ])('%s', (_, position, minutes) => {
    expect(minutesLeft(route, position)).toBe(minutes);
  });

  // The position is projected onto the line and held between 0 and 39. What is left is that place
  // plus the later points: at 10.25 it is one place and points 11 to 39, 30 in all. On point 10
  // the count is also 30, so the point is not listed twice.
  it.each([
    ['before the first point', { latitude: 26.19, longitude: 50.58 }, 0, 40],
    ['on a point', route[10]!, 10, 30],
    ['between two points, beside the line', { latitude: 26.2 + 10.25 * 0.0005, longitude: 50.5801 }, 10.25, 30],
    ['past the last point', { latitude: 26.3, longitude: 50.58 }, 39, 1],
  ])('the route ahead %s starts where the truck stands on the line', (_, position, steps, left) => {
    expect(stepsAlong(route, position)).toBeCloseTo(steps, 6);
    const ahead = routeAhead(route, stepsAlong(route, position)!);
    expect(ahead).toHaveLength(left);
    expect(ahead[0]!.latitude).toBeCloseTo(26.2 + steps * 0.0005, 9);
    expect(ahead.at(-1)).toEqual(route[39]);
  });

  it('gives none without a route', () => {
    expect(minutesLeft([], route[0]!)).toBeNull();
  });

  // An exact minute must not be pushed up to the next one, which a tiny floating-point excess over
  // 60 s could do when rounding up.
  it('counts whole minutes upwards from the tick length', () => {
    // 20 steps of 3 s is exactly one minute; 21 steps start the second.
    const line = route.slice(0, 22);
    expect(minutesLeft(line, line[1]!)).toBe(1);
    expect(minutesLeft(line, line[0]!)).toBe(2);
  });
});

describe('where a drive goes on from', () => {
  const route = Array.from({ length: 10 }, (_, i) => ({ latitude: 26.2 + i * 0.0005, longitude: 50.58 }));
  // A place 0.08 of a step past point i and slightly to the east, so i is still the nearest point.
  const near = (i: number) => ({ latitude: 26.2 + i * 0.0005 + 0.00004, longitude: 50.58003 });

  // The drive goes on at the point after the nearest one, and with several known places the
  // furthest counts: nearest points 3 and 7 give 8. At the last point the index equals the route's
  // length, so it must be checked before it is used to read a point.
  it.each([
    ['no known place: the first point', [], 0],
    ['the truck on point 4: the next point', [route[4]!], 5],
    ['a place beside the route, nearest point 6', [near(6)], 7],
    ['two places (the document and the truck\'s own): past the further one', [near(3), route[7]!], 8],
    ['the last point: past the end', [route[9]!], 10],
  ])('%s', (_, known, index) => {
    expect(resumeIndex(route, known)).toBe(index);
  });

  it('starts at the first point of an empty route', () => {
    expect(resumeIndex([], [route[4]!])).toBe(0);
  });
});

describe('what is left of a leg, and its stops', () => {
  // Ten points 0.001 degrees of latitude apart (about 111 m each).
  const route = Array.from({ length: 10 }, (_, i) => ({ latitude: 26.2 + i * 0.001, longitude: 50.58 }));
  const step = distanceBetween(route[0]!, route[1]!);

  // The third argument is the furthest progress so far, in steps, and the result is the larger of
  // that and the truck's place now. An empty route gives null even though earlier progress is
  // known.
  it('never goes back: a truck seen on an earlier point keeps the furthest it had come', () => {
    expect(furthestAlong(route, route[6]!, 0)).toBeCloseTo(6, 6);
    expect(furthestAlong(route, route[4]!, 6)).toBe(6);
    expect(furthestAlong([], route[4]!, 6)).toBeNull();
  });

  // Progress beyond the last point counts as the end, so 12 steps on a 9-step route leave 0 and
  // not a negative distance.
  it.each([
    ['from the start', 0, 9],
    ['half way between two points', 4.5, 4.5],
    ['at the end', 9, 0],
    ['past the end', 12, 0],
  ])('counts the metres along the route %s', (_, steps, stepsLeft) => {
    expect(metresLeftFrom(route, steps)).toBeCloseTo(stepsLeft * step, 0);
  });

  // Metres are rounded to tens before the unit is chosen: 994 becomes 990 and stays in metres, 996
  // becomes 1000 and reads 1.0 km. The key holds the unit and the placeholder, so the number can
  // be put into a translated text.
  it.each([
    [0, '{{value}} m', '0'],
    [44, '{{value}} m', '40'],
    [994, '{{value}} m', '990'],
    [996, '{{value}} km', '1.0'],
    [2345, '{{value}} km', '2.3'],
  ] as const)('writes %s m as %s with %s', (metres, key, value) => {
    expect(distanceParts(metres)).toEqual({ key, value });
  });

  it('a truck within 50 m of a stop stands at it', () => {
    const stop = route[9]!;
    // Moves south of the stop by the given metres, at about 111,320 metres per degree of latitude.
    // The cases use 49 and 51 because this conversion is approximate at exactly 50.
    const at = (metres: number) => ({ latitude: stop.latitude - metres / 111_320, longitude: stop.longitude });
    // One near stop in the list is enough; the first is about a kilometre away.
    expect(standsAt(at(49), [route[0]!, stop])).toBe(true);
    expect(standsAt(at(51), [route[0]!, stop])).toBe(false);
    expect(standsAt(stop, [])).toBe(false);
  });
});
