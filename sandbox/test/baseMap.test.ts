// The web map's base layer: land where the places are, sea around them, and the streets that the
// directions answers follow.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Feature, FeatureCollection, LineString, Point, Polygon } from 'geojson';

import { BASE_MAP_PATH } from '../src/standins/baseMap';
import { PLACES } from '../src/standins/gazetteer';
import { decodePolyline } from '../src/standins/polyline';
import { TestSandbox } from './support/client';

type Kind = 'land' | 'street' | 'place';
type BaseMap = FeatureCollection<Polygon | LineString | Point, { kind: Kind; name?: string }>;

/**
 * Ray casting: walks the outer ring and flips `inside` at each edge that crosses the point's
 * latitude to the east of it, so an odd number of crossings means inside. Points are [lng, lat],
 * the GeoJSON order, and holes are not read.
 */
function onLand(land: Feature<Polygon, { name?: string }>[], [lng, lat]: [number, number]): boolean {
  return land.some((polygon) => {
    const ring = polygon.geometry.coordinates[0]!;
    let inside = false;
    // `j` trails `i` by one vertex and starts at the last, so the edge from last to first is
    // tested too.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i] as [number, number];
      const [xj, yj] = ring[j] as [number, number];
      // The first test lets through only edges with ends on both sides of the latitude, so a
      // horizontal edge never reaches the division by zero. For [1, 1] and the edge (4, 0) to (4,
      // 2) the crossing is at 4, and 1 < 4 flips the flag.
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

describe('the base map', () => {
  let sandbox: TestSandbox;
  let answer: Response;
  let map: BaseMap;
  // Reads `map` when called, so it works only once `before` has run. The cast is unchecked: the
  // caller must pair the kind with its geometry.
  const of = <G extends Polygon | LineString | Point>(kind: Kind) =>
    map.features.filter((f) => f.properties.kind === kind) as unknown as Feature<G, { kind: Kind; name?: string }>[];

  before(async () => {
    sandbox = await TestSandbox.start();
    answer = await fetch(`${sandbox.url}${BASE_MAP_PATH}`);
    map = (await answer.json()) as BaseMap;
  });
  after(() => sandbox.close());

  test('is GeoJSON, served without a key to any origin', () => {
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/geo\+json/);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    assert.equal(map.type, 'FeatureCollection');
    assert.deepEqual(new Set(map.features.map((f) => f.properties.kind)), new Set(['land', 'street', 'place']));
  });

  test('puts every gazetteer place on land and leaves the Gulf as sea', () => {
    const land = of<Polygon>('land');
    for (const place of PLACES) assert.ok(onLand(land, [place.lng, place.lat]), place.name);
    // Listed as name, lat, lng; the loop swaps them for `onLand`.
    const sea: [string, number, number][] = [
      ['north of Budaiya', 26.32, 50.45],
      ['the Gulf of Bahrain', 25.8, 50.35],
      ['between Sitra and Qatar', 26.0, 50.72],
    ];
    for (const [name, lat, lng] of sea) assert.ok(!onLand(land, [lng, lat]), name);
    // Central Manama lies on Natural Earth's Bahrain itself, not on an added outline.
    assert.ok(onLand(land.filter((f) => f.properties.name === 'Bahrain'), [50.586, 26.2285]));
  });

  test('labels each place once', () => {
    const names = of<Point>('place').map((f) => f.properties.name);
    // Sorted lists, not sets, so a place labelled twice fails.
    assert.deepEqual([...names].sort(), PLACES.map((p) => p.name).sort());
  });

  test('draws the streets that the directions follow between neighbouring places', async () => {
    // GeoJSON puts longitude first; the text puts latitude first, to match the decoded route
    // below. Four decimals hide rounding in the encoded polyline.
    const streets = of<LineString>('street').map((f) => f.geometry.coordinates.map(([lng, lat]) => `${lat!.toFixed(4)},${lng!.toFixed(4)}`));
    const pairs: [string, string][] = [
      ['Bab Al Bahrain', 'Manama Souq'],
      ['Seef Mall', 'City Centre Bahrain'],
      ['Juffair', 'Oasis Mall Juffair'],
    ];
    for (const [from, to] of pairs) {
      const a = PLACES.find((p) => p.name === from)!;
      const b = PLACES.find((p) => p.name === to)!;
      const params = new URLSearchParams({
        origin: `${a.lat},${a.lng}`,
        destination: `${b.lat},${b.lng}`,
        key: sandbox.sandbox.config.mapsKey,
      });
      const route = (await (await fetch(`${sandbox.url}/maps/api/directions/json?${params}`)).json()) as {
        routes: { overview_polyline: { points: string } }[];
      };
      const points = decodePolyline(route.routes[0]!.overview_polyline.points).map((p) => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`);
      // A street may be drawn from either end. The copy matters because `reverse` works in place.
      const street = streets.find((s) => s.join() === points.join() || s.join() === [...points].reverse().join());
      assert.ok(street, `${from} to ${to}`);
    }
  });
});
