// The web map's base layer without a tile source: the sandbox's GeoJSON world (land, streets, place
// names) in the colours of the phone map's dark style.
import L from 'leaflet';

/** The same colours as assets/json/mapStyle.txt. */
export const BASE_MAP_COLORS = {
  sea: '#1C2733',
  land: '#2F2B2A',
  coast: '#5C5553',
  street: '#5A5350',
  streetCasing: '#2A2625',
  label: '#C9C3C0',
  labelHalo: '#221F1E',
} as const;

export const BASE_MAP_PATH = '/sandbox/maps/basemap.geojson';

/** Place names show from this zoom on; below it they would cover the islands. */
const LABEL_ZOOM = 13;

export function baseMapUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${BASE_MAP_PATH}`;
}

type Kind = 'land' | 'street' | 'place';
type BaseFeature = GeoJSON.Feature<GeoJSON.Geometry, { kind?: Kind; name?: string } | null>;

const kindOf = (feature: BaseFeature | undefined): Kind | undefined => feature?.properties?.kind;

function isFeatureCollection(value: unknown): value is GeoJSON.FeatureCollection<GeoJSON.Geometry, { kind?: Kind; name?: string } | null> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'FeatureCollection' &&
    Array.isArray((value as { features?: unknown }).features)
  );
}

/** Fetches the base map and draws it under everything else; rejects when it cannot be read. */
export async function drawBaseMap(map: L.Map, url: string, signal: AbortSignal): Promise<void> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`base map answered ${response.status}`);
  const data: unknown = await response.json();
  if (!isFeatureCollection(data)) throw new Error('base map is not a GeoJSON feature collection');
  if (signal.aborted) return;

  const pane = map.createPane('basemap');
  pane.style.zIndex = '150';
  const byKind = (kind: Kind) => ({ ...data, features: data.features.filter((f) => kindOf(f) === kind) });

  L.geoJSON(byKind('land'), {
    pane: 'basemap',
    interactive: false,
    style: { color: BASE_MAP_COLORS.coast, weight: 1, fillColor: BASE_MAP_COLORS.land, fillOpacity: 1 },
  }).addTo(map);
  // A dark casing under each street, as on the phone map.
  L.geoJSON(byKind('street'), {
    pane: 'basemap',
    interactive: false,
    style: { color: BASE_MAP_COLORS.streetCasing, weight: 6, lineCap: 'round', lineJoin: 'round' },
  }).addTo(map);
  L.geoJSON(byKind('street'), {
    pane: 'basemap',
    interactive: false,
    style: { color: BASE_MAP_COLORS.street, weight: 3.5, lineCap: 'round', lineJoin: 'round' },
  }).addTo(map);

  const labels = L.geoJSON(byKind('place'), {
    pane: 'basemap',
    interactive: false,
    pointToLayer: (feature: BaseFeature, latlng) =>
      L.marker(latlng, {
        pane: 'basemap',
        interactive: false,
        keyboard: false,
        icon: L.divIcon({
          className: 'corvanta-place-label',
          html: `<span style="color:${BASE_MAP_COLORS.label};text-shadow:0 0 3px ${BASE_MAP_COLORS.labelHalo},0 0 3px ${BASE_MAP_COLORS.labelHalo};font:12px sans-serif;white-space:nowrap">${escapeHtml(feature.properties?.name ?? '')}</span>`,
          iconSize: [0, 0],
          iconAnchor: [0, 0],
        }),
      }),
  });
  const showLabels = () => {
    if (map.getZoom() >= LABEL_ZOOM) labels.addTo(map);
    else labels.remove();
  };
  map.on('zoomend', showLabels);
  showLabels();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
