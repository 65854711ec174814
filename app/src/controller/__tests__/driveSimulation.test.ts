import { initTranslations } from '@/helper/translation';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';
import { setPlaceService, type PlaceService, type RouteResult } from '@/platform/map/placeService';
import { snackbar } from '@/screens/components/snackbarStore';
import { FIXED_DRIVER_POINT, type GeoPoint } from '@/util/towTrip';

import { DriveSimulation } from '../driveSimulation';

import { CAR, DROP, line, towBooking } from './towFixtures';

const PICKUP: BookingTimelines = { id: 71, stage: 'Car pickup', status: 'pending' };
const DROP_STAGE: BookingTimelines = { id: 72, stage: 'Car drop-off', status: 'pending' };

let directions: jest.Mock<Promise<RouteResult>, [GeoPoint, GeoPoint]>;
let published: GeoPoint[];

beforeAll(async () => {
  await initTranslations('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  directions = jest.fn(async (from: GeoPoint, to: GeoPoint) => ({ points: line(from, to, 5) }));
  setPlaceService({ directions } as unknown as PlaceService);
  published = [];
  snackbar.close();
});

afterEach(() => {
  jest.useRealTimers();
  setPlaceService(undefined);
});

/** A simulation on one leg of the tow, with `route` as its line (none fetched). */
function onLeg(drop: boolean, route: GeoPoint[] = []): DriveSimulation {
  const drive = new DriveSimulation((point) => published.push(point));
  drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, drop);
  drive.polylineCoordinates = route;
  return drive;
}

describe('the simulated drive', () => {
  const route = line(FIXED_DRIVER_POINT, CAR, 5);

  it('publishes one route point per tick, moves the truck with it, then stops', async () => {
    const drive = onLeg(false, route);
    drive.startSimulation();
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
    expect(published.map((point) => point.latitude)).toEqual([route[0]!.latitude, route[1]!.latitude, route[0]!.latitude]);
    expect(drive.simulationIndex).toBe(1);
  });

  it('starts once the route has points, one tick after the map was set, on the leg from the driver to the car', async () => {
    const drive = onLeg(false);
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, PICKUP);
    await jest.advanceTimersByTimeAsync(0);
    expect(directions).toHaveBeenCalledWith(FIXED_DRIVER_POINT, CAR);
    expect(drive.markers.origin?.position).toEqual(FIXED_DRIVER_POINT);
    expect(drive.markers.destination?.position).toEqual(CAR);
    expect(drive.polylines.poly?.points).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(2999);
    expect(drive.simulationTimer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(drive.simulationTimer).not.toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    expect(drive.driverMarker?.position).toEqual(FIXED_DRIVER_POINT);
    drive.leave();
  });

  it('tells the driver when the route cannot be had, and drives once a retry brings it', async () => {
    directions.mockResolvedValueOnce({ points: [], error: 'The map service could not be reached' });
    const drive = onLeg(false);
    await drive.driveLeg();
    expect(drive.routeFailed).toBe(true);
    expect(snackbar.message).toBe('The route could not be loaded');
    await jest.advanceTimersByTimeAsync(9000);
    expect(drive.simulationTimer).toBeNull();
    expect(drive.driverMarker).toBeNull();

    drive.retryRoute();
    await jest.advanceTimersByTimeAsync(6000);
    expect(drive.routeFailed).toBe(false);
    expect(drive.driverMarker?.position).toEqual(FIXED_DRIVER_POINT);
    drive.leave();
  });

  it('drops a route that arrives after the trip was left, and never starts its drive', async () => {
    let answer: (route: RouteResult) => void = () => undefined;
    directions.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const drive = onLeg(false);
    const leg = drive.driveLeg();
    drive.leave();
    answer({ points: route });
    await leg;
    await jest.advanceTimersByTimeAsync(12_000);
    expect(drive.polylines).toEqual({});
    expect(published).toEqual([]);
  });
});

describe('arrival at the leg end', () => {
  it('measures from the truck: far at the start, arrived 40 metres short of the car', () => {
    const drive = onLeg(false, line(FIXED_DRIVER_POINT, CAR, 5));
    expect(drive.checkIfDriverArriveAtLocation(PICKUP)).toBeGreaterThan(1_500);
    drive.driverMarker = { id: 'user', position: { latitude: CAR.latitude - 0.00036, longitude: CAR.longitude } };
    expect(drive.checkIfDriverArriveAtLocation(PICKUP)).toBeLessThan(50);
  });

  it.each([
    ['a pickup stage', PICKUP, 'number'],
    ['a drop stage', DROP_STAGE, 'number'],
    ['a workshop stage', { id: 73, stage: 'Reached at workshop', status: 'pending' }, 'object'],
    ['no stage', null, 'object'],
  ] as const)('on %s gives a distance or none', (_, stage, type) => {
    expect(typeof onLeg(false).checkIfDriverArriveAtLocation(stage)).toBe(type);
  });

  it('does not count the pickup drive as passed on the drop leg that follows', async () => {
    const drive = onLeg(false, line(FIXED_DRIVER_POINT, CAR, 8));
    drive.startSimulation();
    await jest.advanceTimersByTimeAsync(9 * 3000);
    expect(drive.passedLastRoutePoint).toBe(true);

    drive.getStartingAndDestinationPoint(towBooking(7) as GlobalBookingModel, true);
    expect(drive.start).toEqual(CAR);
    expect(drive.destination).toEqual(DROP);
    drive.setMapAfterBookingAccepted(towBooking(7) as GlobalBookingModel, DROP_STAGE);
    await jest.advanceTimersByTimeAsync(0);
    expect(drive.polylineCoordinates).toHaveLength(5);
    expect(drive.passedLastRoutePoint).toBe(false);
    await jest.advanceTimersByTimeAsync(3000 + 5 * 3000);
    expect(drive.passedLastRoutePoint).toBe(true);
    drive.leave();
  });
});
