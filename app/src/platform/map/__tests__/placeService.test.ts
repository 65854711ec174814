/*
 * Drives PlaceService over real HTTP against a loopback server, so address building, fetching,
 * schema checks and decoding run together. A test sets the shared `answer`, calls the service,
 * then compares the result and, where it matters, the query the server recorded. The stalling
 * group shortens the session's request time limit and uses paths of its own. The route decoder is
 * also tested directly, without the server.
 */
import { neverAnswers, startLoopbackServer, loopbackServerForFile, type ScriptedAnswer } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';

import { decodeRoute, MAP_SERVICE_TIMED_OUT, MAP_SERVICE_UNREADABLE, PlaceService } from '../placeService';

const KEY = 'AIzaTestKey000000000000000000000000000';
/** The format's own example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453). */
const EXAMPLE_LINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];
const manama = { latitude: 26.2285, longitude: 50.586 };
const juffair = { latitude: 26.211, longitude: 50.6045 };

const server = loopbackServerForFile();
let service: PlaceService;
let answer: ScriptedAnswer;

beforeAll(() => {
  for (const path of ['directions/json', 'place/textsearch/json', 'place/nearbysearch/json', 'geocode/json']) {
    // The handler reads `answer` when a request arrives, so a test must assign it before calling
    // the service; otherwise the previous test's answer is served.
    server.on(`/maps/api/${path}`, () => answer);
  }
  service = new PlaceService({ baseUrl: server.origin, apiKey: KEY, language: () => 'ar' });
});

/**
 * Recorded paths are relative, so the origin is needed to parse them. Call this only after
 * awaiting a request: it reads the newest one.
 */
const lastQuery = () => new URL(server.requests[server.requests.length - 1]!.path, server.origin).searchParams;

describe('directions', () => {
  it('asks for one driving route with the key and decodes its overview line', async () => {
    // The second route's line is empty, so taking any route but the first would fail the
    // comparison.
    answer = { status: 200, body: { status: 'OK', routes: [{ overview_polyline: { points: EXAMPLE_LINE } }, { overview_polyline: { points: '' } }] } };
    const route = await service.directions(manama, juffair);
    expect(route).toEqual({ points: EXAMPLE_POINTS });
    const query = lastQuery();
    // Comparing the whole query also catches a parameter that should not be sent.
    expect(Object.fromEntries(query)).toEqual({
      origin: '26.2285,50.586',
      destination: '26.211,50.6045',
      mode: 'driving',
      alternatives: 'false',
      language: 'ar',
      key: KEY,
    });
  });

  // The HTTP 500 row carries a decodable route, which shows that the transport status is checked
  // before the body. The cut-off line loses its last three characters, leaving five complete
  // values and an unfinished sixth.
  it.each<[string, ScriptedAnswer, string | undefined]>([
    ['a transport status other than 200', { status: 500, body: { status: 'OK', routes: [{ overview_polyline: { points: EXAMPLE_LINE } }] } }, 'HTTP 500'],
    ['a status that is not ok, with its message', { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] } }, 'The provided API key is invalid.'],
    ['a status that is not ok, without a message', { status: 200, body: { status: 'ZERO_RESULTS', routes: [] } }, 'ZERO_RESULTS'],
    ['an answer that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, MAP_SERVICE_UNREADABLE],
    ['an answer of another shape', { status: 200, body: { routes: 'none' } }, MAP_SERVICE_UNREADABLE],
    ['a cut-off route line', { status: 200, body: { status: 'OK', routes: [{ overview_polyline: { points: EXAMPLE_LINE.slice(0, -3) } }] } }, 'could not be decoded'],
    ['an ok answer without routes', { status: 200, body: { status: 'OK', routes: [] } }, undefined],
  ])('gives no points for %s', async (_, scripted, error) => {
    answer = scripted;
    const route = await service.directions(manama, juffair);
    expect(route.points).toEqual([]);
    // An ok answer without routes is no failure, so `error` must be absent, not merely empty.
    if (error === undefined) expect(route.error).toBeUndefined();
    else expect(route.error).toContain(error);
  });

  it('takes the status whatever its case', async () => {
    answer = { status: 200, body: { status: 'ok', routes: [{ overview_polyline: { points: EXAMPLE_LINE } }] } };
    expect((await service.directions(manama, juffair)).points).toHaveLength(3);
  });

  it('settles when the service cannot be reached', async () => {
    // Opening and closing a server yields an address where nothing listens any more, so the
    // connection fails without waiting for a time limit.
    const closed = await startLoopbackServer();
    await closed.close();
    const unreachable = new PlaceService({ baseUrl: closed.origin, apiKey: KEY });
    expect(await unreachable.directions(manama, juffair)).toEqual({ points: [], error: 'The map service could not be reached' });
  });
});

describe('place search and reverse geocoding', () => {
  const seef = {
    name: 'Seef Mall',
    formatted_address: 'Seef District, Manama, Bahrain',
    place_id: 'sandbox-seef-mall',
    geometry: { location: { lat: 26.2324, lng: 50.539 } },
  };

  it('reads each result that has a position and leaves out the rest', async () => {
    // Of four results two survive: the second has no geometry, and the third gives its latitude as
    // text, which the schema doesn't convert. The fourth has no formatted address, so its vicinity
    // is used.
    answer = {
      status: 200,
      body: { status: 'OK', results: [seef, { name: 'No position' }, { geometry: { location: { lat: '26' } } }, { vicinity: 'Juffair', geometry: { location: juffairJson() } }] },
    };
    const result = await service.searchText(' seef mall ', manama);
    expect(result).toEqual({
      ok: true,
      places: [
        { placeId: 'sandbox-seef-mall', name: 'Seef Mall', formattedAddress: 'Seef District, Manama, Bahrain', latitude: 26.2324, longitude: 50.539 },
        { placeId: undefined, name: undefined, formattedAddress: 'Juffair', latitude: 26.211, longitude: 50.6045 },
      ],
    });
    expect(lastQuery().get('query')).toBe('seef mall');
    expect(lastQuery().get('location')).toBe('26.2285,50.586');
    expect(lastQuery().get('key')).toBe(KEY);
  });

  it('asks each service at its own path with the point', async () => {
    answer = { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };
    expect(await service.searchNearby(manama)).toEqual({ ok: true, places: [] });
    // Matches the raw path, where the comma is encoded as %2C. The pattern is left open at the end
    // because the language and key follow.
    expect(server.requests[server.requests.length - 1]!.path).toMatch(/^\/maps\/api\/place\/nearbysearch\/json\?location=26\.2285%2C50\.586&radius=1000/);
    expect(await service.reverseGeocode(manama)).toEqual({ ok: true, places: [] });
    expect(lastQuery().get('latlng')).toBe('26.2285,50.586');
  });

  // A JSON null parses without error and is refused only by the schema. The answer without a
  // status fails even though its one result is valid.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refused key', { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } }, 'The provided API key is invalid.'],
    ['an unknown path', { status: 404, body: { message: 'Not found' } }, 'The map service answered HTTP 404'],
    ['an answer that is not JSON', { status: 200, body: 'oops', contentType: 'text/plain' }, MAP_SERVICE_UNREADABLE],
    ['an answer without a status', { status: 200, body: { results: [seef] } }, MAP_SERVICE_UNREADABLE],
    ['a JSON null', { status: 200, body: null }, MAP_SERVICE_UNREADABLE],
  ])('fails clearly on %s', async (_, scripted, message) => {
    answer = scripted;
    expect(await service.reverseGeocode(manama)).toEqual({ ok: false, message });
  });
});

describe('a map service that stalls', () => {
  // Taken while tests are being collected, before beforeAll replaces the session, so afterAll can
  // restore the original time limit.
  const session = apiSession();
  beforeAll(() => {
    connectApiSession({ ...session, requestTimeoutMs: 400 });
    server.on('/stalled/maps/api/directions/json', neverAnswers);
    // This answer starts but its body stalls, so the time limit has to cover reading the body as
    // well as waiting for the response.
    server.on('/stalled/maps/api/geocode/json', () => ({ status: 200, body: { status: 'OK', results: [] }, stallBody: true }));
  });
  afterAll(() => connectApiSession(session));

  it('gives up on a route without an answer at the transport\'s time limit', async () => {
    const stalled = new PlaceService({ baseUrl: `${server.origin}/stalled`, apiKey: KEY });
    const started = Date.now();
    expect(await stalled.directions(manama, juffair)).toEqual({ points: [], error: MAP_SERVICE_TIMED_OUT });
    // A lower bound shows the call really waited instead of failing at once; 350 leaves 50 ms of
    // slack below the 400 ms limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('gives up on an answer whose body never ends', async () => {
    const stalled = new PlaceService({ baseUrl: `${server.origin}/stalled`, apiKey: KEY });
    expect(await stalled.reverseGeocode(manama)).toEqual({ ok: false, message: MAP_SERVICE_TIMED_OUT });
  });
});

describe('decodeRoute', () => {
  // The first line ends in a backtick, which marks an unfinished value. The second holds one
  // complete value, an odd count. The third contains a space, which lies outside the permitted
  // characters.
  it.each<[string, string]>([
    ['cut inside a value', EXAMPLE_LINE.slice(0, -1)],
    ['cut between latitude and longitude', '_p~iF'],
    ['characters outside the format', '_p~iF~ps|U ulLnnqC'],
  ])('refuses a line %s', (_, text) => {
    expect(decodeRoute(text)).toBeUndefined();
  });

  it('reads an empty line as no points', () => {
    expect(decodeRoute('')).toEqual([]);
  });
});

function juffairJson() {
  return { lat: 26.211, lng: 50.6045 };
}
