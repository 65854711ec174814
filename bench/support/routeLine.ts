// A leg's route as the app gets it (the directions service's overview line) and places measured along it.
import polyline from '@mapbox/polyline';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The driver's fixed point, where every pickup leg starts. */
export const DRIVER_START: GeoPoint = { latitude: 26.2327862, longitude: 50.5950054 };

/** The directions service's route from `from` to `to`, asked with the app's parameters and decoded as it does. */
export async function legRoute(origin: string, mapsKey: string, from: GeoPoint, to: GeoPoint): Promise<GeoPoint[]> {
  const query = new URLSearchParams({
    origin: `${from.latitude},${from.longitude}`,
    destination: `${to.latitude},${to.longitude}`,
    mode: 'driving',
    alternatives: 'false',
    language: 'en',
    key: mapsKey,
  });
  const response = await fetch(`${origin}/maps/api/directions/json?${query}`);
  const answer = (await response.json()) as { status: string; routes?: { overview_polyline: { points: string } }[] };
  const line = answer.routes?.[0]?.overview_polyline.points;
  if (answer.status !== 'OK' || !line) throw new Error(`no route from the directions service: ${answer.status}`);
  return polyline.decode(line).map(([latitude, longitude]) => ({ latitude, longitude }));
}

const METRES_PER_DEGREE = (Math.PI / 180) * 6_371_008.8;

/** Metres east and north of `origin` (a flat frame, good over a town). */
function flat(origin: GeoPoint, point: GeoPoint): { x: number; y: number } {
  return {
    x: (point.longitude - origin.longitude) * METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180),
    y: (point.latitude - origin.latitude) * METRES_PER_DEGREE,
  };
}

/** How far along the route, in metres from its start, the point nearest to `point` lies. */
export function distanceAlong(route: readonly GeoPoint[], point: GeoPoint): number {
  const origin = route[0]!;
  const p = flat(origin, point);
  let best = { gap: Infinity, along: 0 };
  let walked = 0;
  for (let i = 1; i < route.length; i += 1) {
    const a = flat(origin, route[i - 1]!);
    const b = flat(origin, route[i]!);
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const t = length === 0 ? 0 : Math.min(1, Math.max(0, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / length ** 2));
    const gap = Math.hypot(a.x + t * (b.x - a.x) - p.x, a.y + t * (b.y - a.y) - p.y);
    if (gap < best.gap) best = { gap, along: walked + t * length };
    walked += length;
  }
  return best.along;
}

/** The distance between two points in metres (flat over a town). */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const { x, y } = flat(a, b);
  return Math.hypot(x, y);
}
