// The rules of a tow trip: which timeline entry the driver acts on, where each leg starts and ends, when
// the truck has arrived, and how long the rest of a route takes at the simulated drive's pace.
import { TimelineStatus } from '@/constant/bookingStages';
import type { BookingTimelines, GlobalBookingModel, Location } from '@/models/global/globalBookingModel';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Where every driver position is sent or stored: the app never sends the device's own. */
export const FIXED_DRIVER_POINT: GeoPoint = { latitude: 26.2327862, longitude: 50.5950054 };

/** Within this distance of the leg's end the truck counts as arrived. */
export const ARRIVAL_RADIUS_M = 50;

/** The simulated truck moves one route point per tick. */
export const SIMULATION_TICK_MS = 3_000;

const EARTH_RADIUS_M = 6_378_137;

/** The great-circle distance between two points, in metres. */
export function distanceBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A coordinate text as a number; missing or unreadable text counts as 0. */
export function parseCoordinate(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

export function pointOf(location: Location | null | undefined): GeoPoint {
  return { latitude: parseCoordinate(location?.latitude), longitude: parseCoordinate(location?.longitude) };
}

/**
 * The first pending entry whose predecessor is completed (exact comparisons); none when the timeline has
 * fewer than two entries or no such pair.
 */
export function findNextActionableStage(timelines: readonly BookingTimelines[] | null | undefined): BookingTimelines | null {
  const list = timelines ?? [];
  for (let i = 1; i < list.length; i += 1) {
    if (list[i - 1]!.status === TimelineStatus.completed && list[i]!.status === TimelineStatus.pending) return list[i]!;
  }
  return null;
}

/** Where the tow ends: the workshop's location with a workshop, otherwise the booking's last location. */
export function towEnd(booking: GlobalBookingModel): GeoPoint {
  if (booking.workshop) return pointOf(booking.workshop.location);
  const locations = booking.locations ?? [];
  return pointOf(locations[locations.length - 1]);
}

export interface Leg {
  start: GeoPoint;
  end: GeoPoint;
}

/** The pickup leg runs from the fixed driver point to the car; the drop leg from the car to the tow's end. */
export function legOf(booking: GlobalBookingModel, drop: boolean): Leg {
  const car = pointOf(booking.locations?.[0]);
  return drop ? { start: car, end: towEnd(booking) } : { start: FIXED_DRIVER_POINT, end: car };
}

/** An open request's route: from the car to the workshop, or to the chosen drop-off point (second location). */
export function requestRoute(booking: GlobalBookingModel): Leg {
  const start = pointOf(booking.locations?.[0]);
  const end = booking.workshop ? pointOf(booking.workshop.location) : pointOf(booking.locations?.[1]);
  return { start, end };
}

/**
 * The truck has arrived when it stands within 50 metres of the leg's end, or once the simulated drive has
 * passed the route's last point (a route may stop short of the exact end).
 */
export function hasArrived(distanceToEnd: number | null, passedLastPoint: boolean): boolean {
  if (distanceToEnd === null) return false;
  return distanceToEnd <= ARRIVAL_RADIUS_M || passedLastPoint;
}

/** The truck stands at one of the places: within 50 metres of it. */
export function standsAt(position: GeoPoint, places: readonly GeoPoint[]): boolean {
  return places.some((place) => distanceBetween(position, place) <= ARRIVAL_RADIUS_M);
}

/** The index of the route point nearest to `position`; -1 for an empty route. */
export function nearestPointIndex(route: readonly GeoPoint[], position: GeoPoint): number {
  let best = -1;
  let bestDistance = Infinity;
  route.forEach((point, index) => {
    const distance = distanceBetween(point, position);
    // On ties the later point wins: a truck that stands on a repeated point has passed the first one.
    if (distance <= bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** The share (0 to 1) of the way from `a` to `b` where `p` falls nearest, on a local flat map. */
function shareAlong(a: GeoPoint, b: GeoPoint, p: GeoPoint): number {
  const scale = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
  const dx = (b.longitude - a.longitude) * scale;
  const dy = b.latitude - a.latitude;
  const length2 = dx * dx + dy * dy;
  if (length2 === 0) return 0;
  const t = (((p.longitude - a.longitude) * scale) * dx + (p.latitude - a.latitude) * dy) / length2;
  return Math.min(1, Math.max(0, t));
}

function between(a: GeoPoint, b: GeoPoint, t: number): GeoPoint {
  return { latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t };
}

/**
 * The route point a drive goes on from: the one after the point nearest to the furthest of the truck's known
 * places (on an empty route, or with none known, the first point).
 */
export function resumeIndex(route: readonly GeoPoint[], known: readonly GeoPoint[]): number {
  let index = -1;
  for (const place of known) index = Math.max(index, nearestPointIndex(route, place));
  return index + 1;
}

/**
 * How far along the route `position` stands, in steps of the route (point i is i steps from the first): its
 * nearest place on the route's line. On ties the later place wins. None for an empty route.
 */
export function stepsAlong(route: readonly GeoPoint[], position: GeoPoint): number | null {
  if (route.length === 0) return null;
  let best = 0;
  let bestDistance = distanceBetween(route[0]!, position);
  for (let i = 0; i + 1 < route.length; i += 1) {
    const t = shareAlong(route[i]!, route[i + 1]!, position);
    const distance = distanceBetween(between(route[i]!, route[i + 1]!, t), position);
    if (distance <= bestDistance) {
      best = i + t;
      bestDistance = distance;
    }
  }
  return best;
}

/** The part of the route ahead of `steps` steps: the place there, then every later point. */
export function routeAhead(route: readonly GeoPoint[], steps: number): GeoPoint[] {
  if (route.length < 2) return [...route];
  const last = route.length - 1;
  const clamped = Math.min(Math.max(steps, 0), last);
  if (clamped === last) return [route[last]!];
  const i = Math.min(Math.floor(clamped), last - 1);
  return [between(route[i]!, route[i + 1]!, clamped - i), ...route.slice(i + 1)];
}

/**
 * Whole minutes (rounded up) for the rest of the route from `steps` steps along it, at the simulated drive's
 * pace of one step per tick; none without a route or once nothing is left.
 */
export function minutesLeftFrom(route: readonly GeoPoint[], steps: number, tickMs = SIMULATION_TICK_MS): number | null {
  const stepsLeft = route.length - 1 - steps;
  if (route.length < 2 || stepsLeft < 1e-6) return null;
  return Math.max(1, Math.ceil((stepsLeft * tickMs - 1e-6) / 60_000));
}

/** Whole minutes until the truck reaches the route's last point from where it stands; see `minutesLeftFrom`. */
export function minutesLeft(route: readonly GeoPoint[], position: GeoPoint, tickMs = SIMULATION_TICK_MS): number | null {
  const steps = stepsAlong(route, position);
  return steps === null ? null : minutesLeftFrom(route, steps, tickMs);
}

/**
 * How far along the route the truck has come, in steps: where it stands, or the furthest it had reached if
 * that is further (a truck seen back on an earlier point has not gone back), so the time and distance left
 * never rise while it drives on. None for an empty route.
 */
export function furthestAlong(route: readonly GeoPoint[], position: GeoPoint, reached: number): number | null {
  const along = stepsAlong(route, position);
  return along === null ? null : Math.max(along, reached);
}

/** The metres of the route still ahead of `steps` steps along it; 0 at its end or without a route. */
export function metresLeftFrom(route: readonly GeoPoint[], steps: number): number {
  const ahead = routeAhead(route, steps);
  let metres = 0;
  for (let i = 1; i < ahead.length; i += 1) metres += distanceBetween(ahead[i - 1]!, ahead[i]!);
  return metres;
}

/** A distance as the sheet shows it: metres in tens below a kilometre, kilometres to one decimal above. */
export function distanceParts(metres: number): { key: '{{value}} m' | '{{value}} km'; value: string } {
  const tens = Math.round(Math.max(0, metres) / 10) * 10;
  if (tens < 1000) return { key: '{{value}} m', value: String(tens) };
  return { key: '{{value}} km', value: (metres / 1000).toFixed(1) };
}
