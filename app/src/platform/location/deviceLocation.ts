// The device's location: service state, permission, one position fix and reverse geocoding.
import type { GeoPoint } from '@/util/towTrip';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** How precise a fix to ask for: "balanced" comes sooner and draws less power. */
export type FixAccuracy = 'high' | 'balanced';

/** One address found for a position; parts the geocoder does not know are null. */
export interface Placemark {
  street: string | null;
  subAdministrativeArea: string | null;
  country: string | null;
}

/** The longest a position fix may take: some devices never answer a high-accuracy request. */
export const FIX_TIME_LIMIT_MS = 15_000;

/** Why no position came: none within the time limit, or the platform had none to give. */
export type PositionFailure = 'timedOut' | 'unavailable';

export class PositionError extends Error {
  readonly reason: PositionFailure;

  constructor(reason: PositionFailure, message: string) {
    super(message);
    this.name = 'PositionError';
    this.reason = reason;
  }
}

/** The reason of a failed fix; anything that is not a `PositionError` counts as unavailable. */
export function positionFailureOf(error: unknown): PositionFailure {
  return (error as { reason?: unknown } | null)?.reason === 'timedOut' ? 'timedOut' : 'unavailable';
}

export interface DeviceLocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer as a permission. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fix, at high accuracy unless told, within `FIX_TIME_LIMIT_MS`; the last known position when none comes
   * in time or the fix fails; otherwise rejects with a `PositionError` that says why.
   */
  currentPosition(accuracy?: FixAccuracy): Promise<GeoPoint>;
  /** The addresses at a position, the most precise first; rejects when the geocoder fails. */
  placemarks(point: GeoPoint): Promise<Placemark[]>;
}
