// Place search, reverse geocoding and driving directions over the Google Maps web services (or the
// sandbox, which answers the same paths and JSON) at the configured base address, with the API key.
// Every operation settles with a result, within the transport's time limit; none throws.
import polyline from '@mapbox/polyline';
import { z } from 'zod';

import { settings } from '@/configs/settings';
import { RequestTimeoutError, withRequestTimeout } from '@/helper/api/requestTimeout';
import { currentLanguage } from '@/helper/translation';

import { normalizeLatLng, type LatLng } from './geo';

export interface Place extends LatLng {
  placeId?: string;
  name?: string;
  formattedAddress?: string;
}

/** What a place picker hands back to its caller. */
export interface PickedPlace extends LatLng {
  formattedAddress?: string;
}

export type PlaceResult = { ok: true; places: Place[] } | { ok: false; message: string };

/** The route's points; empty when there is none, with the reason in `error`. */
export interface RouteResult {
  points: LatLng[];
  error?: string;
}

const NEARBY_RADIUS_M = 1_000;

const locationSchema = z.object({ lat: z.number(), lng: z.number() });
const placeSchema = z.object({
  place_id: z.string().optional(),
  name: z.string().optional(),
  formatted_address: z.string().optional(),
  /** Nearby search names the address "vicinity". */
  vicinity: z.string().optional(),
  geometry: z.object({ location: locationSchema }),
});
const answerSchema = z.object({
  status: z.string(),
  error_message: z.string().optional(),
  results: z.array(z.unknown()).optional(),
});
const directionsSchema = z.object({
  status: z.string(),
  error_message: z.string().optional(),
  routes: z.array(z.object({ overview_polyline: z.object({ points: z.string() }) }).passthrough()).optional(),
});

export const MAP_SERVICE_UNREADABLE = 'The map service sent an answer that could not be read';
export const MAP_SERVICE_TIMED_OUT = 'The map service did not answer in time';

export interface PlaceServiceOptions {
  baseUrl: string;
  apiKey: string;
  /** "en" or "ar": the language of the answers' names and addresses. */
  language?: () => string | undefined;
}

type Fetched = { ok: true; status: number; json: unknown } | { ok: false; message: string };

export class PlaceService {
  constructor(private readonly options: PlaceServiceOptions) {}

  /** Places matching `query`, those near `near` first. */
  searchText(query: string, near?: LatLng): Promise<PlaceResult> {
    const params: Record<string, string> = { query: query.trim() };
    if (near) Object.assign(params, { location: latLngText(near), radius: String(NEARBY_RADIUS_M * 10) });
    return this.places('place/textsearch/json', params);
  }

  /** Places within about a kilometre of `point`. */
  searchNearby(point: LatLng): Promise<PlaceResult> {
    return this.places('place/nearbysearch/json', { location: latLngText(point), radius: String(NEARBY_RADIUS_M) });
  }

  /** Addresses at `point`, the most precise first. */
  reverseGeocode(point: LatLng): Promise<PlaceResult> {
    return this.places('geocode/json', { latlng: latLngText(point) });
  }

  /**
   * The driving route from `origin` to `destination`: the first route's overview line, decoded. A transport
   * status other than 200 gives no points; so does an answer whose "status" is not "ok", with its reason.
   */
  async directions(origin: LatLng, destination: LatLng): Promise<RouteResult> {
    const fetched = await this.get('directions/json', {
      origin: latLngText(origin),
      destination: latLngText(destination),
      mode: 'driving',
      alternatives: 'false',
    });
    if (!fetched.ok) return { points: [], error: fetched.message };
    if (fetched.status !== 200) return { points: [], error: `The map service answered HTTP ${fetched.status}` };
    const answer = directionsSchema.safeParse(fetched.json);
    if (!answer.success) return { points: [], error: MAP_SERVICE_UNREADABLE };
    if (answer.data.status.toLowerCase() !== 'ok') return { points: [], error: answer.data.error_message ?? answer.data.status };
    const first = answer.data.routes?.[0];
    if (!first) return { points: [] };
    const points = decodeRoute(first.overview_polyline.points);
    return points ? { points } : { points: [], error: 'The route line could not be decoded' };
  }

  private async places(path: string, params: Record<string, string>): Promise<PlaceResult> {
    const fetched = await this.get(path, params);
    if (!fetched.ok) return fetched;
    if (fetched.status !== 200) return { ok: false, message: `The map service answered HTTP ${fetched.status}` };
    return parsePlaces(fetched.json);
  }

  private async get(path: string, params: Record<string, string>): Promise<Fetched> {
    const query = new URLSearchParams(params);
    const language = this.options.language?.();
    if (language) query.set('language', language);
    query.set('key', this.options.apiKey);
    try {
      return await withRequestTimeout(async (signal): Promise<Fetched> => {
        const response = await fetch(`${this.options.baseUrl}/maps/api/${path}?${query}`, { signal });
        let json: unknown;
        try {
          json = await response.json();
        } catch {
          json = undefined;
        }
        return { ok: true, status: response.status, json };
      });
    } catch (error) {
      const message = error instanceof RequestTimeoutError ? MAP_SERVICE_TIMED_OUT : 'The map service could not be reached';
      return { ok: false, message };
    }
  }
}

function latLngText({ latitude, longitude }: LatLng): string {
  return `${latitude},${longitude}`;
}

/** A places answer: "OK" with its readable results, "ZERO_RESULTS" as none, any other status a failure. */
export function parsePlaces(json: unknown): PlaceResult {
  const answer = answerSchema.safeParse(json);
  if (!answer.success) return { ok: false, message: MAP_SERVICE_UNREADABLE };
  const status = answer.data.status.toUpperCase();
  if (status === 'ZERO_RESULTS') return { ok: true, places: [] };
  if (status !== 'OK') return { ok: false, message: answer.data.error_message ?? answer.data.status };
  const places: Place[] = [];
  for (const item of answer.data.results ?? []) {
    const place = placeSchema.safeParse(item);
    // A result without a position cannot be shown or picked.
    if (!place.success) continue;
    const { lat, lng } = place.data.geometry.location;
    places.push({
      ...normalizeLatLng(lat, lng),
      placeId: place.data.place_id,
      name: place.data.name,
      formattedAddress: place.data.formatted_address ?? place.data.vicinity,
    });
  }
  return { ok: true, places };
}

/**
 * An encoded polyline (five decimals) as points, or undefined when the text is not one. Each value ends in
 * a character below "_", so a whole line ends in one and holds an even number of them; the decoder itself
 * would read a cut-off text as a shorter, wrong line.
 */
export function decodeRoute(encoded: string): LatLng[] | undefined {
  if (!/^[\x3f-\x7e]*$/.test(encoded)) return undefined;
  const valueEnds = encoded.replace(/[\x5f-\x7e]/g, '').length;
  if (valueEnds % 2 !== 0 || (encoded.length > 0 && encoded.charCodeAt(encoded.length - 1) >= 0x5f)) return undefined;
  const pairs = polyline.decode(encoded);
  const valid = pairs.every(
    ([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180,
  );
  if (!valid) return undefined;
  return pairs.map(([latitude, longitude]) => ({ latitude, longitude }));
}

let shared: PlaceService | undefined;

/** The app's place service, over the settings' base address and key, answering in the interface language. */
export function getPlaceService(): PlaceService {
  shared ??= new PlaceService({ baseUrl: settings.mapsBaseUrl, apiKey: settings.mapsKey, language: currentLanguage });
  return shared;
}

/** Tests put their own service in. */
export function setPlaceService(service: PlaceService | undefined): void {
  shared = service;
}
