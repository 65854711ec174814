/*
 * Checks the simulated drive of a tow truck along one leg of a trip: when it starts, what it
 * publishes, where it resumes and how much of the leg is left. Points leave the simulation through
 * the callback given in onLeg and collect in published, while documentPlace is what it reads back
 * as the stored place. The route comes from the directions mock, so a test decides when it arrives
 * or fails. Time is faked: once a trip's route is there, 3 s pass before the start and 3 s more
 * before the first point, hence the waits in multiples of 3000.
 */
import { initTranslations } from '@/helper/translation';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';
import { setPlaceService, type PlaceService, type RouteResult } from '@/platform/map/placeService';
import { snackbar } from '@/ui/snackbarStore';
import { FIXED_DRIVER_POINT, distanceBetween, type GeoPoint } from '@/util/towTrip';

import { DriveSimulation } from '../driveSimulation';

import { CAR, DROP, line, towBooking } from './towFixtures';

const PICKUP: BookingTimelines = { id: 71, stage: 'Car pickup', status: 'pending' };
const DROP_STAGE: BookingTimelines = { id: 72, stage: 'Car drop-off', status: 'pending' };

let directions: jest.Mock<Promise<RouteResult>, [GeoPoint, GeoPoint]>;
/**
 * Replaced by a new array between tests and once inside a test. The callback in onLeg reads the
 * variable when it is called, so even an older simulation would push into the current array.
 */
let published: GeoPoint[];
/** What the trip's live document holds as the truck's last place. */
let documentPlace: GeoPoint | null;

beforeAll(async () => {
  // The failed-route test compares the snackbar with its English text, so the translations have to
  // be loaded first.
  await initTranslations('en');
});

beforeEach(() => {
  // Fake timers must be in place before a test creates its simulation. The async advance functions
  // also let promise callbacks run, which is why advancing by 0 ms is enough below for a mocked
  // route to arrive.
  jest.useFakeTimers();
  directions = jest.fn(async (from: GeoPoint, to: GeoPoint) => ({ points: line(from, to, 5) }));
  // The cast is needed because the object has a single method. A drive that called anything else
  // on the place service would fail with a type error.
  setPlaceService({ directions } as unknown as PlaceService);
  published = [];
  documentPlace = null;
  snackbar.close();
});

afterEach(() => {
  jest.useRealTimers();
  setPlaceService(undefined);
});

/** A simulation on one leg of the tow, with `route` as its line (none fetched). */
function onLeg(drop: boolean, route: GeoPoint[] = []): DriveSimulation {
  const drive = new DriveSimulation(
    (point) => published.push(point),
    async () => documentPlace,
  );
  drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, drop);
  // Set after the leg is chosen, so the given line is the one that startSimulation walks. Tests
  // that pass no route get theirs from directions through setMapAfterBookingAccepted.
  drive.polylineCoordinates = route;
  return drive;
}

describe('the simulated drive', () => {
  const route = line(FIXED_DRIVER_POINT, CAR, 5);

  it('publishes one route point per tick, moves the truck with it, then stops', async () => {
    const drive = onLeg(false, route);
    drive.startSimulation();
    // Five ticks publish the five points, and the drive still counts as running on the last one.
    // The sixth tick finds no point left and clears the timer, so the further 9 s add nothing to
    // published.
    await jest.advanceTimersByTimeAsync(5 * 3000);
    expect(published).toEqual(route);
    expect(drive.driverMarker?.position).toEqual(route[4]);
    expect(drive.markers.user?.position).toEqual(route[4]);
    expect(drive.driving).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(drive.simulationTimer).toBeNull();
    expect(drive.driving).toBe(false);
    await jest.advanceTimersByTimeAsync(9000);
    expect(published).toHaveLength(5);
  });

  it('runs one simulation at a time: a new start stops the running one and begins at the first point', async () => {
    const drive = onLeg(false, route);
    drive.startSimulation();
    await jest.advanceTimersByTimeAsync(2 * 3000);
    drive.startSimulation();
    await jest.advanceTimersByTimeAsync(3000);
    // Two ticks give points 0 and 1, and the restart gives point 0 again. Had the first timer
    // survived, the last 3 s would have published two points instead of one. The index is 1
    // because it names the next point to publish.
    expect(published.map((point) => point.latitude)).toEqual([route[0]!.latitude, route[1]!.latitude, route[0]!.latitude]);
    expect(drive.simulationIndex).toBe(1);
  });

  it('starts once the route has points, one tick after the map was set, on the leg from the driver to the car', async () => {
    const drive = onLeg(false);
    drive.openTrip('7');
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    // Lets the route promise settle without moving the clock, so the markers and the line can be
    // checked before the 3 s wait for the start has begun to pass.
    await jest.advanceTimersByTimeAsync(0);
    expect(directions).toHaveBeenCalledWith(FIXED_DRIVER_POINT, CAR);
    expect(drive.markers.origin?.position).toEqual(FIXED_DRIVER_POINT);
    expect(drive.markers.destination?.position).toEqual(CAR);
    expect(drive.polylines.poly?.points).toHaveLength(5);
    // Checks both sides of the limit: at 2999 ms there is no timer, at 3000 ms there is one. The
    // truck first appears another 3000 ms later, at the route's first point.
    await jest.advanceTimersByTimeAsync(2999);
    expect(drive.simulationTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(drive.simulationTimer).not.toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    expect(drive.driverMarker?.position).toEqual(FIXED_DRIVER_POINT);
    drive.leave();
  });

  it('tells the driver when the route cannot be had, and drives once a retry brings it', async () => {
    // Only the first request fails. The retry falls back to the default mock from beforeEach and
    // gets five points.
    directions.mockResolvedValueOnce({ points: [], error: 'The map service could not be reached' });
    const drive = onLeg(false);
    drive.openTrip('7');
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(0);
    expect(drive.routeFailed).toBe(true);
    expect(snackbar.message).toBe('The route could not be loaded');
    await jest.advanceTimersByTimeAsync(9000);
    expect(drive.simulationTimer).toBeNull();
    expect(drive.driverMarker).toBeNull();

    drive.retryRoute();
    // 3 s until the drive starts and 3 s until its first tick, so the truck stands on the first
    // point when the time is up.
    await jest.advanceTimersByTimeAsync(6000);
    expect(drive.routeFailed).toBe(false);
    expect(drive.driverMarker?.position).toEqual(FIXED_DRIVER_POINT);
    drive.leave();
  });

  it('drops a route that arrives after the trip was left, and never starts its drive', async () => {
    let answer: (route: RouteResult) => void = () => undefined;
    // The promise stays open until the test calls answer, which makes it possible to leave the
    // trip while the route is still being fetched.
    directions.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const drive = onLeg(false);
    drive.openTrip('7');
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    const leg = drive.driveLeg();
    drive.leave();
    answer({ points: route });
    // Waits until the late route has been handled. Without this the checks could run before the
    // simulation had any chance to draw it, and would pass without proving anything.
    await leg;
    await jest.advanceTimersByTimeAsync(12_000);
    expect(drive.polylines).toEqual({});
    expect(published).toEqual([]);
  });

  it('drives only while the trip screen of its booking is open', async () => {
    const drive = onLeg(false);
    // The booking's answer lands before its trip screen opens, or while another trip's is open.
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    drive.openTrip('8');
    await jest.advanceTimersByTimeAsync(12_000);
    expect(published).toEqual([]);
    expect(drive.driving).toBe(false);

    drive.openTrip('7');
    // Opening the right trip is enough to start the drive, with no second call to set the map. 6 s
    // cover the 3 s before the start and one tick, so exactly one point is published.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(published).toEqual([FIXED_DRIVER_POINT]);
    drive.leave();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(published).toHaveLength(1);
  });

  it('goes on from the live document\'s last place when the trip opens again, never from the leg\'s start', async () => {
    const drive = onLeg(false);
    drive.openTrip('7');
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    // The start takes 3 s and three ticks follow, so points 0, 1 and 2 are out when the trip is
    // left.
    await jest.advanceTimersByTimeAsync(3000 + 3 * 3000);
    expect(published).toEqual(route.slice(0, 3));
    drive.leave();

    // Opened again: the document says the truck stands near the second point (its last write was lost).
    documentPlace = { latitude: route[1]!.latitude + 0.00002, longitude: route[1]!.longitude };
    drive.resetMap();
    drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, false);
    drive.openTrip('7');
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(0);
    // The truck's own last place on this leg is further on: the drive goes on from there.
    expect(drive.driverMarker?.position).toEqual(route[2]);
    await jest.advanceTimersByTimeAsync(6000);
    // The document points to index 1 but the truck had reached index 2, so the next point
    // published is index 3. Taking the document's place instead would send the truck backwards and
    // publish index 2 again.
    expect(published).toEqual([...route.slice(0, 3), route[3]]);
    drive.leave();
  });

  it('goes on from the document\'s place in a new session, and from the leg\'s start without one', async () => {
    documentPlace = route[2]!;
    // A new simulation has no memory of the leg, so the document alone decides. It holds point 2,
    // which counts as already reached, and the first point published is therefore point 3.
    const resumed = onLeg(false);
    resumed.openTrip('7');
    resumed.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(6000);
    expect(published).toEqual([route[3]]);
    resumed.leave();

    published = [];
    documentPlace = null;
    const fresh = onLeg(false);
    fresh.openTrip('7');
    fresh.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(6000);
    expect(published).toEqual([route[0]]);
    fresh.leave();
  });
});

describe('arrival at the leg end', () => {
  it('measures from the truck: far at the start, arrived 40 metres short of the car', () => {
    const drive = onLeg(false, line(FIXED_DRIVER_POINT, CAR, 5));
    expect(drive.checkIfDriverArriveAtLocation(PICKUP)).toBeGreaterThan(1_500);
    // A degree of latitude is about 111 km, so 0.00036 degrees is about 40 m, just inside the 50 m
    // checked below.
    drive.driverMarker = { id: 'user', position: { latitude: CAR.latitude - 0.00036, longitude: CAR.longitude } };
    expect(drive.checkIfDriverArriveAtLocation(PICKUP)).toBeLessThan(50);
  });

  it.each([
    ['a pickup stage', PICKUP, 'number'],
    ['a drop stage', DROP_STAGE, 'number'],
    ['a workshop stage', { id: 73, stage: 'Reached at workshop', status: 'pending' }, 'object'],
    ['no stage', null, 'object'],
  ] as const)('on %s gives a distance or none', (_, stage, type) => {
    // In JavaScript typeof null is 'object', so that word in the table stands for "no distance".
    expect(typeof onLeg(false).checkIfDriverArriveAtLocation(stage)).toBe(type);
  });

  it('does not count the pickup drive as passed on the drop leg that follows', async () => {
    const drive = onLeg(false, line(FIXED_DRIVER_POINT, CAR, 8));
    drive.startSimulation();
    // Eight ticks publish the eight points and the ninth ends the drive, which leaves the index at
    // 8. The drop route has five points, so an index carried over from this leg would make it look
    // finished before it began.
    await jest.advanceTimersByTimeAsync(9 * 3000);
    expect(drive.passedLastRoutePoint).toBe(true);

    drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, true);
    drive.openTrip('7');
    expect(drive.start).toEqual(CAR);
    expect(drive.destination).toEqual(DROP);
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, DROP_STAGE);
    await jest.advanceTimersByTimeAsync(0);
    expect(drive.polylineCoordinates).toHaveLength(5);
    expect(drive.passedLastRoutePoint).toBe(false);
    // After the 3 s before the start, five ticks use up the five points. The leg counts as passed
    // as soon as the last one is published, without waiting for the tick that stops the timer.
    await jest.advanceTimersByTimeAsync(3000 + 5 * 3000);
    expect(drive.passedLastRoutePoint).toBe(true);
    drive.leave();
  });
});

describe('what is left of the leg', () => {
  it('starts at the whole route, falls with each step, never rises, and is fresh on the next leg', async () => {
    directions.mockImplementation(async (from, to) => ({ points: line(from, to, 41) }));
    const drive = onLeg(false);
    drive.openTrip('7');
    // Before a route is known there is no remaining distance, and null keeps that apart from the
    // zero metres of a finished leg.
    expect(drive.legLeft).toBeNull();
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(0);
    const whole = distanceBetween(FIXED_DRIVER_POINT, CAR);
    // 40 steps of 3 s: two minutes.
    expect(drive.legLeft?.metres).toBeCloseTo(whole, 0);
    expect(drive.legLeft?.minutes).toBe(2);

    const seen: { metres: number; minutes: number | null }[] = [];
    // The first pass only brings the start, and the other 41 publish the 41 points. The last
    // reading is therefore taken at the end of the route.
    for (let tick = 0; tick < 42; tick += 1) {
      await jest.advanceTimersByTimeAsync(3000);
      seen.push(drive.legLeft!);
    }
    const metres = seen.map((left) => left.metres);
    // The copy matters: sort works in place, so sorting metres itself would compare the array with
    // itself and pass in any case. Equality with the descending copy proves that the distance
    // never rises.
    expect(metres).toEqual([...metres].sort((a, b) => b - a));
    expect(metres[10]!).toBeLessThan(whole);
    expect(seen.at(-1)).toEqual({ metres: 0, minutes: null });
    const minutes = seen.map((left) => left.minutes).filter((value): value is number => value !== null);
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    // The minutes go from 2 to 1 and then to null at the end of the route, so a reading of 0
    // minutes is never shown.
    expect(minutes.at(-1)).toBe(1);

    // A restart on the same leg from its first point keeps the furthest the truck had come.
    drive.startSimulation(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(drive.legLeft).toEqual({ metres: 0, minutes: null });

    // The drop leg starts again from its whole route.
    drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, true);
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, DROP_STAGE);
    await jest.advanceTimersByTimeAsync(0);
    expect(drive.legLeft?.metres).toBeCloseTo(distanceBetween(CAR, DROP), 0);
  });
});
