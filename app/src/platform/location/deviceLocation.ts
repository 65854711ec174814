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

export interface DeviceLocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer as a permission. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix, at high accuracy unless told; rejects when none comes. */
  currentPosition(accuracy?: FixAccuracy): Promise<GeoPoint>;
  /** The addresses at a position, the most precise first; rejects when the geocoder fails. */
  placemarks(point: GeoPoint): Promise<Placemark[]>;
}
