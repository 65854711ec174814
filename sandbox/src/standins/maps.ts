// Stand-in for the map web services, answering Google-compatible JSON: place text search and reverse
// geocoding over the gazetteer, and driving directions along a road-like path (see roadRoute.ts).
// Like the real services, the answer's "status" carries the outcome and the HTTP status stays 200, a search
// finds places by their English or Arabic names, and names and addresses come in the asked "language"
// (else the Accept-Language header's; else English).
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context.js';
import { type Language, PLACES, type Place, SERVICE_AREA, formattedAddress, inArabic, placeTexts } from './gazetteer.js';
import { type LatLng, boundsOf, contains, distanceMetres, parseLatLng } from './geo.js';
import { standinScope } from './http.js';
import { encodePolyline } from './polyline.js';
import { type Street, pathPoints, roadPath } from './roadRoute.js';

const MAX_SEARCH_RESULTS = 20;
/** Within this distance reverse geocoding names the nearest gazetteer place's address. */
const NEAR_PLACE_M = 1_000;
/** Average town driving speed of the directions' durations. */
const DRIVING_METRES_PER_SECOND = 10;

type Status = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/**
 * The key is optional here, so a missing one still parses and is turned down by keyMatches; a
 * repeated key parameter arrives as an array and fails the parse. Both end as REQUEST_DENIED.
 */
const keyQuery = z.object({ key: z.string().optional() });
const languageQuery = z.object({ language: z.string().optional() });
/**
 * Trimming runs before the length check, so a query of blanks only is an INVALID_REQUEST.
 */
const textSearchQuery = z.object({ query: z.string().trim().min(1) });
const geocodeQuery = z.object({ latlng: z.string() });
const directionsQuery = z.object({ origin: z.string(), destination: z.string() });

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function keyMatches(given: string | undefined, expected: string): boolean {
  // timingSafeEqual throws when its buffers differ in length. Comparing SHA-256 digests gives it
  // 32 bytes on both sides whatever the length of the given key. The undefined test must come
  // first, as there is nothing to hash without a key.
  return given !== undefined && timingSafeEqual(digest(given), digest(expected));
}

function failure(listKey: 'results' | 'routes', status: Status, errorMessage?: string) {
  // The empty list goes under the name the service uses on success, so a client can read the same
  // field either way. error_message is left out altogether when there is no text for it.
  return { [listKey]: [], status, ...(errorMessage ? { error_message: errorMessage } : {}) };
}

export function registerMaps(app: FastifyInstance, ctx: SandboxContext): void {
  /** Runs `answer` once the key and the query pass; otherwise the Google-style failure. */
  const service =
    <T>(listKey: 'results' | 'routes', schema: z.ZodType<T>, answer: (query: T, language: Language) => object) =>
    async (request: { query: unknown; headers: Record<string, string | string[] | undefined> }) => {
      const key = keyQuery.safeParse(request.query);
      // The key is judged before the parameters: a request with both a wrong key and a missing
      // parameter answers REQUEST_DENIED, not INVALID_REQUEST.
      if (!key.success || !keyMatches(key.data.key, ctx.config.mapsKey)) {
        return failure(listKey, 'REQUEST_DENIED', 'The provided API key is invalid.');
      }
      const query = schema.safeParse(request.query);
      if (!query.success) return failure(listKey, 'INVALID_REQUEST', 'Invalid request. Missing or malformed parameters.');
      return answer(query.data, answerLanguage(request));
    };

  standinScope(app, (scope) => {
    scope.get('/maps/api/place/textsearch/json', service('results', textSearchQuery, ({ query }, language) => textSearch(query, language)));
    scope.get('/maps/api/geocode/json', service('results', geocodeQuery, ({ latlng }, language) => reverseGeocode(latlng, language)));
    scope.get(
      '/maps/api/directions/json',
      service('routes', directionsQuery, ({ origin, destination }) => directions(origin, destination)),
    );
  });
}

// ---- language ----

/** Arabic for a "language" of "ar" (or "ar-BH"), else the first Accept-Language tag's; English otherwise. */
function answerLanguage(request: { query: unknown; headers: Record<string, string | string[] | undefined> }): Language {
  const asked = languageQuery.safeParse(request.query);
  const header = request.headers['accept-language'];
  // An empty language parameter falls through to the header, but any other value wins over it:
  // "fr" gives English even when the header asks for Arabic. From "ar-BH,en;q=0.8" only "ar-BH" is
  // looked at. The pattern needs a separator or the end after "ar", so a tag such as "arn" stays
  // English.
  const tag = (asked.success && asked.data.language) || (typeof header === 'string' ? header.split(',')[0] : '') || '';
  return /^ar(?:[-_]|$)/i.test(tag.trim()) ? 'ar' : 'en';
}

// ---- place search ----

/**
 * The words of a name or query as search compares them: Latin letters without accents and in lower case;
 * Arabic letters without short vowels or tatweel, with one alif, hamza seats, taa marbuta and alif maqsura
 * each folded to the plain letter, and without the article "ال".
 */
function words(text: string): string[] {
  // The order matters. NFKD first splits accented letters and hamza forms into a base letter and
  // marks, which the next step can then remove. Apostrophes go before the split, so "John's"
  // becomes the one word "johns" instead of two. The article is cut last, once words are separate,
  // and only from words longer than three letters, so at least two letters remain. Place texts and
  // queries must both pass through here, or their folded forms would not meet.
  return text
    .normalize('NFKD')
    .replace(/\p{M}|\u0640/gu, '')
    .replace(/\u0671/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .toLowerCase()
    .replace(/['’]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map((word) => (word.length > 3 && word.startsWith('\u0627\u0644') ? word.slice(2) : word));
}

/** Every query word must start a word of the place's name or address, in either language; name hits rank first. */
function searchScore(place: Place, queryWords: string[]): number {
  // Words of both languages are pooled, so one query may mix English and Arabic and still match.
  const nameWords = [...words(place.name), ...words(place.ar.name)];
  const addressWords = (['en', 'ar'] as const).flatMap((language) => {
    const texts = placeTexts(place, language);
    return words(`${formattedAddress(texts.street, texts.locality, language)} ${texts.governorate}`);
  });
  // A query made only of punctuation passes the schema but yields no words; the loop is then
  // skipped and the score stays 0, which textSearch treats as no match.
  let score = 0;
  for (const q of queryWords) {
    // Each query word earns 2 for a name hit, else 1 for an address hit, so one of each gives 3. A
    // single word found in neither discards the place, whatever the others earned.
    if (nameWords.some((w) => w.startsWith(q))) score += 2;
    else if (addressWords.some((w) => w.startsWith(q))) score += 1;
    else return 0;
  }
  return score;
}

function location(point: LatLng) {
  // Copies just the coordinates, so that passing a whole Place does not put its other fields into
  // the answer.
  return { lat: point.lat, lng: point.lng };
}

/** A viewport of about 300 m around a point. */
function viewport(point: LatLng) {
  // Half the side, in degrees: 0.003 degrees across is about 334 m north to south, and about 300 m
  // east to west at latitude 26.
  const d = 0.0015;
  return {
    northeast: { lat: point.lat + d, lng: point.lng + d },
    southwest: { lat: point.lat - d, lng: point.lng - d },
  };
}

function placeTypes(place: Place): string[] {
  return place.kind === 'establishment' ? ['point_of_interest', 'establishment'] : ['neighborhood', 'political'];
}

function textSearch(query: string, language: Language) {
  const queryWords = words(query);
  // Scores come from both languages, while the texts, and with them the order among equal scores,
  // follow the answer's language. The cut to MAX_SEARCH_RESULTS must stay after the sort, so that
  // it drops the weakest matches.
  const results = PLACES.map((place) => ({ place, texts: placeTexts(place, language), score: searchScore(place, queryWords) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || a.texts.name.localeCompare(b.texts.name, language))
    .slice(0, MAX_SEARCH_RESULTS)
    .map(({ place, texts }) => ({
      formatted_address: formattedAddress(texts.street, texts.locality, language),
      geometry: { location: location(place), viewport: viewport(place) },
      name: texts.name,
      place_id: place.id,
      types: placeTypes(place),
    }));
  return { html_attributions: [], results, status: (results.length > 0 ? 'OK' : 'ZERO_RESULTS') satisfies Status };
}

// ---- reverse geocoding ----

function nearestPlace(point: LatLng): { place: Place; distance: number } {
  // Needs a gazetteer with at least one place. The strict comparison below keeps the earlier place
  // when two are equally far.
  let best = { place: PLACES[0]!, distance: Infinity };
  for (const place of PLACES) {
    const distance = distanceMetres(point, place);
    if (distance < best.distance) best = { place, distance };
  }
  return best;
}

interface Address {
  street: string;
  locality: string;
  governorate: string;
  formatted: string;
  location: LatLng;
  placeId: string;
}

/** The address of a point in the service area: the nearest place's, or an unnamed road in its locality. */
function addressAt(point: LatLng, language: Language = 'en'): Address | undefined {
  // Undefined means outside the service area, edges counting as inside; both callers turn it into
  // ZERO_RESULTS.
  if (!contains(SERVICE_AREA, point)) return undefined;
  const { place, distance } = nearestPlace(point);
  // Within the limit, street, location and id are the place's own, so the answered location can
  // differ from the asked point. Beyond it the point itself is kept, its street is unnamed and its
  // id is built from the coordinates at four decimals: 26.23279, 50.59501 gives
  // "sandbox-road-26.2328,50.5950". Locality and governorate come from the nearest place in both
  // cases.
  const near = distance <= NEAR_PLACE_M;
  const texts = placeTexts(place, language);
  const unnamed = language === 'ar' ? inArabic('Unnamed Road') : 'Unnamed Road';
  const street = near ? texts.street : unnamed;
  return {
    street,
    locality: texts.locality,
    governorate: texts.governorate,
    formatted: formattedAddress(street, texts.locality, language),
    location: near ? location(place) : location(point),
    placeId: near ? place.id : `sandbox-road-${point.lat.toFixed(4)},${point.lng.toFixed(4)}`,
  };
}

function reverseGeocode(latlng: string, language: Language) {
  const point = parseLatLng(latlng);
  if (!point) return failure('results', 'INVALID_REQUEST', 'Invalid request. Invalid \'latlng\' parameter.');
  const address = addressAt(point, language);
  const country = language === 'ar' ? inArabic('Bahrain') : 'Bahrain';
  if (!address) return { plus_code: {}, results: [], status: 'ZERO_RESULTS' satisfies Status };
  // A place whose street text equals its locality gets no route component, which would repeat the
  // name; the same comparison sets the first result's types below. The country must stay last,
  // because the second result takes it with slice(-1).
  const components = [
    ...(address.street === address.locality ? [] : [{ long_name: address.street, short_name: address.street, types: ['route'] }]),
    { long_name: address.locality, short_name: address.locality, types: ['locality', 'political'] },
    { long_name: address.governorate, short_name: address.governorate, types: ['administrative_area_level_1', 'political'] },
    { long_name: country, short_name: 'BH', types: ['country', 'political'] },
  ];
  return {
    plus_code: {},
    results: [
      {
        address_components: components,
        formatted_address: address.formatted,
        geometry: { location: address.location, location_type: 'APPROXIMATE', viewport: viewport(address.location) },
        place_id: address.placeId,
        types: address.street === address.locality ? ['locality', 'political'] : ['route'],
      },
      {
        address_components: components.slice(-1),
        formatted_address: country,
        geometry: { location: { lat: 26.0667, lng: 50.5577 }, location_type: 'APPROXIMATE', viewport: SERVICE_AREA },
        place_id: 'sandbox-bahrain',
        types: ['country', 'political'],
      },
    ],
    status: 'OK' satisfies Status,
  };
}

// ---- directions ----

function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  // Rounding to whole minutes comes before the split into hours, so 3,590 seconds reads "1 hour"
  // and not "60 mins". Anything shorter than a minute, even zero, reads "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest > 0 ? ` ${rest} min${rest === 1 ? '' : 's'}` : ''}`;
}

function measure(metres: number) {
  // For 1,234 m this gives 123 seconds, shown as "1.2 km" and "2 mins" beside the plain values
  // 1234 and 123.
  const seconds = Math.round(metres / DRIVING_METRES_PER_SECOND);
  return {
    distance: { text: distanceText(metres), value: Math.round(metres) },
    duration: { text: durationText(seconds), value: seconds },
  };
}

function streetLength(street: Street): number {
  // A street with fewer than two points has length 0.
  let total = 0;
  for (let i = 1; i < street.length; i += 1) total += distanceMetres(street[i - 1]!, street[i]!);
  return total;
}

const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

function headingOf(street: Street): number {
  const from = street[0]!;
  const to = street[street.length - 1]!;
  // Longitude is scaled by the cosine of the latitude so that both differences are in the same
  // unit. With east as the first argument of atan2, the angle runs clockwise from north: east is
  // 90, south 180, west -90. Bends between the first and last point have no influence.
  const dx = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const dy = to.lat - from.lat;
  return (Math.atan2(dx, dy) * 180) / Math.PI;
}

function instruction(streets: Street[], index: number): string {
  const heading = headingOf(streets[index]!);
  // The heading is brought into 0 to 360 and rounded to the nearest of eight 45-degree sectors:
  // -90 becomes 270, index 6, west. The last modulo sends 350, which rounds to 8, back to north.
  if (index === 0) return `Head <b>${COMPASS[Math.round((((heading % 360) + 360) % 360) / 45) % 8]}</b>`;
  // The difference is wrapped into -180 up to but not including 180, so the sign tells the side.
  // From south (180) to west (-90) the raw -270 becomes 90, a right turn.
  const turn = (((heading - headingOf(streets[index - 1]!)) % 360) + 540) % 360 - 180;
  return `Turn <b>${turn > 0 ? 'right' : 'left'}</b>`;
}

function directions(originText: string, destinationText: string) {
  const origin = parseLatLng(originText);
  const destination = parseLatLng(destinationText);
  if (!origin || !destination) {
    return failure('routes', 'INVALID_REQUEST', 'Invalid request. Origin and destination must be "lat,lng".');
  }
  const from = addressAt(origin);
  const to = addressAt(destination);
  if (!from || !to) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' satisfies Status };

  const streets = roadPath(origin, destination);
  const points = pathPoints(streets);
  // Each street becomes one step, in path order, since instruction compares a street with the one
  // before it.
  const steps = streets.map((street, index) => ({
    ...measure(streetLength(street)),
    end_location: location(street[street.length - 1]!),
    html_instructions: instruction(streets, index),
    polyline: { points: encodePolyline(street) },
    start_location: location(street[0]!),
    travel_mode: 'DRIVING',
  }));
  // Adds the unrounded lengths, so the leg can differ slightly from the sum of its steps: three
  // steps of 10.4 m show 10 each, but the leg shows 31.
  const total = streets.reduce((sum, street) => sum + streetLength(street), 0);
  // The leg starts and ends at the asked coordinates, while its addresses and waypoint ids come
  // from addressAt and may belong to a place nearby. The summary names the street once when both
  // ends share it.
  return {
    geocoded_waypoints: [from, to].map((address) => ({
      geocoder_status: 'OK',
      place_id: address.placeId,
      types: ['route'],
    })),
    routes: [
      {
        bounds: boundsOf(points),
        copyrights: 'Sandbox map data',
        legs: [
          {
            ...measure(total),
            end_address: to.formatted,
            end_location: location(destination),
            start_address: from.formatted,
            start_location: location(origin),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
        summary: from.street === to.street ? from.street : `${from.street} and ${to.street}`,
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK' satisfies Status,
  };
}
