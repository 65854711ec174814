// Small spherical-earth helpers for the map stand-in.

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  // The longitude difference may be left unwrapped: only the squared sine of half of it is used,
  // so 359 degrees apart counts the same as 1 degree.
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  // The clamp keeps rounding from pushing the root just above 1 for nearly opposite points, where
  // asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A flat east/north frame in metres around `origin`, good for a few tens of kilometres. */
export interface LocalFrame {
  toXY(point: LatLng): { x: number; y: number };
  toLatLng(x: number, y: number): LatLng;
}

export function localFrame(origin: LatLng, referenceLat = origin.lat): LocalFrame {
  const metresPerDegLat = EARTH_RADIUS_M * RAD;
  // Meridians converge towards the poles, so a degree of longitude shrinks by the cosine: about
  // 111,195 m at the equator, half that at latitude 60.
  const metresPerDegLng = metresPerDegLat * Math.cos(referenceLat * RAD);
  return {
    toXY: (p) => ({ x: (p.lng - origin.lng) * metresPerDegLng, y: (p.lat - origin.lat) * metresPerDegLat }),
    toLatLng: (x, y) => ({ lat: origin.lat + y / metresPerDegLat, lng: origin.lng + x / metresPerDegLng }),
  };
}

/** "26.2327862,50.5950054" -> a point; anything else (or out of range) -> undefined. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // Both limits are inclusive, so 90 and -180 pass.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export interface Bounds {
  northeast: LatLng;
  southwest: LatLng;
}

export function boundsOf(points: LatLng[]): Bounds {
  // Expects at least one point; an empty list gives infinite corners, northeast at -Infinity and
  // southwest at Infinity.
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

export function contains(bounds: Bounds, point: LatLng): boolean {
  return (
    point.lat >= bounds.southwest.lat &&
    point.lat <= bounds.northeast.lat &&
    point.lng >= bounds.southwest.lng &&
    point.lng <= bounds.northeast.lng
  );
}
