// Points on the map and the one rule for bringing any pair of numbers onto it.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Central Manama: where a map starts when the device's position is unknown. */
export const MANAMA: LatLng = { latitude: 26.2285, longitude: 50.586 };

function wrap(value: number, min: number, max: number): number {
  if (value >= min && value < max) return value;
  const span = max - min;
  return ((((value - min) % span) + span) % span) + min;
}

/**
 * Latitude clamped to -90...90, longitude wrapped into -180 up to (not including) 180. Numbers that are
 * not finite count as 0.
 */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? latitude : 0;
  const lng = Number.isFinite(longitude) ? longitude : 0;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrap(lng, -180, 180) };
}

/** "26.22850, 50.58600": five decimals, about a metre. */
export function formatLatLng({ latitude, longitude }: LatLng): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
