// The web map's base layer when no tile source is configured: a GeoJSON world of Bahrain's land (Natural
// Earth 1:10m through world-atlas, with Qatar and the Saudi coast for context), the streets that the
// directions follow between the gazetteer's places, and the places themselves for labels.
import { createRequire } from 'node:module';

import type { FastifyInstance } from 'fastify';
import type { Feature, FeatureCollection, Geometry, MultiPolygon, Polygon, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { PLACES, SERVICE_AREA } from './gazetteer.js';
import { type LatLng, distanceMetres, localFrame } from './geo.js';
import { pathPoints, roadPath } from './roadRoute.js';

export const BASE_MAP_PATH = '/sandbox/maps/basemap.geojson';

/** ISO 3166 numeric ids: Bahrain, Qatar, Saudi Arabia. */
const COUNTRY_IDS = new Set(['048', '634', '682']);
/** Polygons outside this box (the Red Sea coast, far islands) are left out. */
const AREA = { south: 24, north: 27.5, west: 49, east: 52.5 };
/** Each place is joined by street to this many of its nearest neighbours. */
const NEIGHBOURS = 3;
/** Places further apart than this get no street between them. */
const MAX_STREET_M = 9_000;
/** Land drawn around places that the 1:10m coast leaves in the sea (Muharraq, reclaimed shores). */
const ISLAND_MARGIN_M = 700;
const ISLAND_CLUSTER_M = 3_500;

export type BaseMapKind = 'land' | 'street' | 'place';
type BaseFeature = Feature<Geometry, { kind: BaseMapKind; name?: string }>;

const require = createRequire(import.meta.url);

function polygonsOf(geometry: Geometry): Position[][][] {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  return [];
}

function inArea(polygon: Position[][]): boolean {
  return polygon[0]!.some(([lng, lat]) => lat! >= AREA.south && lat! <= AREA.north && lng! >= AREA.west && lng! <= AREA.east);
}

/** The countries' polygons near Bahrain, each with its country's name. */
function countryLand(): { name: string; polygon: Position[][] }[] {
  const topology = require('world-atlas/countries-10m.json') as Topology<{ countries: GeometryCollection<{ name: string }> }>;
  const countries = feature(topology, topology.objects.countries) as FeatureCollection<Polygon | MultiPolygon, { name: string }>;
  return countries.features
    .filter((country) => COUNTRY_IDS.has(String(country.id)))
    .flatMap((country) => polygonsOf(country.geometry).map((polygon) => ({ name: country.properties.name, polygon })))
    .filter(({ polygon }) => inArea(polygon));
}

/** Ray casting on the outer ring. */
function ringContains(ring: Position[], { lat, lng }: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Andrew's monotone chain; returns a closed ring. */
function convexHull(points: Position[]): Position[] {
  const sorted = [...points].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
  const cross = (o: Position, a: Position, b: Position) => (a[0]! - o[0]!) * (b[1]! - o[1]!) - (a[1]! - o[1]!) * (b[0]! - o[0]!);
  const half = (list: Position[]) => {
    const out: Position[] = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2]!, out[out.length - 1]!, p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  const ring = [...half(sorted), ...half([...sorted].reverse())];
  return [...ring, ring[0]!];
}

/** Groups points that lie within `distance` of one another (single linkage). */
function clusters(points: LatLng[], distance: number): LatLng[][] {
  const groups: LatLng[][] = [];
  for (const point of points) {
    const near = groups.filter((group) => group.some((other) => distanceMetres(point, other) <= distance));
    const merged = [point, ...near.flat()];
    for (const group of near) groups.splice(groups.indexOf(group), 1);
    groups.push(merged);
  }
  return groups;
}

/** A rounded outline around a group of points, `ISLAND_MARGIN_M` clear of each. */
function outlineAround(group: LatLng[]): Position[][] {
  const frame = localFrame(group[0]!);
  const around = group.flatMap((point) => {
    const { x, y } = frame.toXY(point);
    return Array.from({ length: 24 }, (_, k) => {
      const angle = (k / 24) * 2 * Math.PI;
      const p = frame.toLatLng(x + ISLAND_MARGIN_M * Math.cos(angle), y + ISLAND_MARGIN_M * Math.sin(angle));
      return [p.lng, p.lat];
    });
  });
  return [convexHull(around)];
}

function streets(): LatLng[][] {
  const seen = new Set<string>();
  const lines: LatLng[][] = [];
  for (const place of PLACES) {
    const nearest = PLACES.filter((other) => other !== place)
      .map((other) => ({ other, distance: distanceMetres(place, other) }))
      .filter(({ distance }) => distance <= MAX_STREET_M)
      .sort((a, b) => a.distance - b.distance)
      .slice(0, NEIGHBOURS);
    for (const { other } of nearest) {
      const pair = [place.id, other.id].sort().join('|');
      if (seen.has(pair)) continue;
      seen.add(pair);
      // A route turns where its start's grid meets the end's, so each way is its own street.
      lines.push(pathPoints(roadPath(place, other)), pathPoints(roadPath(other, place)));
    }
  }
  return lines;
}

const round = (value: number) => Math.round(value * 1e5) / 1e5;
const position = ({ lat, lng }: LatLng): Position => [round(lng), round(lat)];

export function buildBaseMap(): FeatureCollection<Geometry, { kind: BaseMapKind; name?: string }> {
  const land = countryLand();
  const offshore = PLACES.filter((place) => !land.some(({ polygon }) => ringContains(polygon[0]!, place)));
  const features: BaseFeature[] = [
    ...land.map(
      ({ name, polygon }): BaseFeature => ({ type: 'Feature', properties: { kind: 'land', name }, geometry: { type: 'Polygon', coordinates: polygon } }),
    ),
    ...clusters(offshore, ISLAND_CLUSTER_M).map(
      (group): BaseFeature => ({ type: 'Feature', properties: { kind: 'land' }, geometry: { type: 'Polygon', coordinates: outlineAround(group) } }),
    ),
    ...streets().map(
      (line): BaseFeature => ({ type: 'Feature', properties: { kind: 'street' }, geometry: { type: 'LineString', coordinates: line.map(position) } }),
    ),
    ...PLACES.map(
      (place): BaseFeature => ({
        type: 'Feature',
        properties: { kind: 'place', name: place.name },
        geometry: { type: 'Point', coordinates: position(place) },
      }),
    ),
  ];
  return {
    type: 'FeatureCollection',
    bbox: [SERVICE_AREA.southwest.lng, SERVICE_AREA.southwest.lat, SERVICE_AREA.northeast.lng, SERVICE_AREA.northeast.lat],
    features,
  };
}

export function registerBaseMap(app: FastifyInstance): void {
  let body: string | undefined;
  app.get(BASE_MAP_PATH, async (_request, reply) => {
    body ??= JSON.stringify(buildBaseMap());
    return reply.type('application/geo+json; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(body);
  });
}
