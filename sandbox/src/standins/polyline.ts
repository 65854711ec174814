// Encoded Polyline Algorithm Format (five decimal places), as used by the directions answers.
import type { LatLng } from './geo.js';

/**
 * Turns a list of points into a compact text and back. Both directions work on whole steps of 1e-5
 * degrees and treat each point as its difference from the one before, starting from 0, 0, so a
 * text can only be read from its start.
 */
const PRECISION = 1e5;

function encodeSigned(value: number): string {
  // The sign moves into the lowest bit so that small values stay short: 1 becomes 2 and -1 becomes
  // 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline(points: LatLng[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  for (const point of points) {
    // Rounding before subtracting keeps rounding errors from adding up along the path.
    const lat = Math.round(point.lat * PRECISION);
    const lng = Math.round(point.lng * PRECISION);
    out += encodeSigned(lat - prevLat) + encodeSigned(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

/** The inverse of encodePolyline; throws on a truncated or malformed text. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new Error('Truncated polyline');
      byte = encoded.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 0x3f) throw new Error('Malformed polyline');
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / PRECISION, lng: lng / PRECISION });
  }
  return points;
}
