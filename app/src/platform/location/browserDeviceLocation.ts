// Location on the web: the browser's geolocation, and reverse geocoding through the map web services'
// geocode endpoint (the sandbox answers the same path and JSON).
import { z } from 'zod';

import { FIX_TIME_LIMIT_MS, PositionError, type DeviceLocation, type FixAccuracy, type LocationPermission, type Placemark } from './deviceLocation';

/**
 * Error codes of the browser's geolocation API. Other codes need no constant, because they fall
 * into the default branch wherever a code is examined.
 */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

const addressComponent = z.object({ long_name: z.string(), types: z.array(z.string()) });
const geocodeAnswer = z.object({
  status: z.string(),
  error_message: z.string().optional(),
  results: z.array(z.object({ address_components: z.array(addressComponent) })).optional(),
});

/**
 * The order of `types` is the order of preference, whatever the order of the components. For
 * 'administrative_area_level_2', 'locality' a locality is used only when no component carries the
 * first type; with no match at all the part is null.
 */
function component(components: z.infer<typeof addressComponent>[], ...types: string[]): string | null {
  for (const type of types) {
    const found = components.find((part) => part.types.includes(type));
    if (found) return found.long_name;
  }
  return null;
}

/** A geocode answer as placemarks: "OK" with its results, "ZERO_RESULTS" as none, anything else fails. */
export function placemarksOf(json: unknown): Placemark[] {
  // A reply of another shape throws here, so the caller's lookup rejects instead of giving
  // half-read addresses. "OK" without `results` passes and gives an empty list.
  const answer = geocodeAnswer.parse(json);
  const status = answer.status.toUpperCase();
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new Error(answer.error_message ?? answer.status);
  return (answer.results ?? []).map(({ address_components: parts }) => ({
    street: component(parts, 'route', 'street_address'),
    subAdministrativeArea: component(parts, 'administrative_area_level_2', 'locality'),
    country: component(parts, 'country'),
  }));
}

function geolocation(): Geolocation | undefined {
  // The `typeof` test keeps this from throwing where no `navigator` global exists, such as outside
  // a browser.
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/**
 * Turns the callback API into a promise. A browser failure rejects with the browser's own error,
 * whose `code` the callers examine; a missing service rejects with a plain error that has no code.
 * `maximumAge: 0` refuses a cached position, so each call asks for a new one.
 */
function fix(accuracy: FixAccuracy = 'high'): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('geolocation is not available'));
      return;
    }
    service.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: accuracy === 'high',
      timeout: FIX_TIME_LIMIT_MS,
      maximumAge: 0,
    });
  });
}

export function createBrowserDeviceLocation(maps: { baseUrl: string; apiKey: string }): DeviceLocation {
  return {
    serviceEnabled: async () => geolocation() !== undefined,
    async checkPermission() {
      // A refusal the browser remembers cannot be asked again from the page.
      const state = await navigator.permissions?.query({ name: 'geolocation' }).then(
        (status) => status.state,
        () => 'prompt' as const,
      );
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    },
    async requestPermission(): Promise<LocationPermission> {
      try {
        // The geolocation API has no separate permission request: asking for a position is what
        // brings up the browser's prompt. The position itself is thrown away.
        await fix();
        return 'granted';
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        // A timeout or an unavailable fix still means that the page may read the position.
        return code === PERMISSION_DENIED ? 'denied' : 'granted';
      }
    },
    async currentPosition(accuracy) {
      try {
        const { coords } = await fix(accuracy);
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        // Code 3 becomes 'timedOut'; a refusal, an unavailable position or an error without a code
        // becomes 'unavailable'. An error without a message is put into the text itself.
        const { code, message } = error as { code?: unknown; message?: unknown };
        throw new PositionError(code === TIMEOUT ? 'timedOut' : 'unavailable', String(message ?? error));
      }
    },
    async placemarks({ latitude, longitude }) {
      // `URLSearchParams` escapes the values, so 26.2 and 50.5 are sent as `latlng=26.2%2C50.5`.
      const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: maps.apiKey });
      const response = await fetch(`${maps.baseUrl}/maps/api/geocode/json?${query}`);
      // `fetch` resolves for HTTP error statuses too, so the status is checked before the body is
      // read as JSON.
      if (!response.ok) throw new Error(`geocoding answered HTTP ${response.status}`);
      return placemarksOf(await response.json());
    },
  };
}
