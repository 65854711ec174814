// The map view on the web: Leaflet over raster tiles when a tile source is configured, otherwise over the
// sandbox's GeoJSON base map (land, streets, place names), drawn in the app's dark colours.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import leafletStylesheet from 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/configs/settings';
import { devLog } from '@/helper/devLog';

import { BASE_MAP_COLORS, baseMapUrl, drawBaseMap } from './baseMapLayer';
import { normalizeLatLng, type LatLng } from './geo';
import {
  FRAME_PADDING,
  FRAME_PIN_ROOM,
  MARKER_ICON_WIDTH,
  POLYLINE_STYLE,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from './mapViewProps';

/**
 * Leaflet's stylesheet is a bundled file (metro.config.js), linked when this module loads (with the screens
 * after sign-in): a stylesheet imported as a module is linked from the page's head and holds the first paint.
 */
function linkLeafletStylesheet(): void {
  const href = Asset.fromModule(leafletStylesheet).uri;
  if (typeof document === 'undefined' || !href || document.querySelector('link[data-leaflet]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.leaflet = '';
  document.head.appendChild(link);
}
linkLeafletStylesheet();

const toLeaflet = ({ latitude, longitude }: LatLng): L.LatLngTuple => {
  const p = normalizeLatLng(latitude, longitude);
  return [p.latitude, p.longitude];
};

function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: normalizeLatLng(centre.lat, centre.lng), zoom: map.getZoom() };
}

/** The map's default pin: a red drop, 27 by 43 like Google's. */
const DEFAULT_PIN = L.divIcon({
  className: 'corvanta-default-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
    '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#EA4335" stroke="#A52714" stroke-width="1"/>' +
    '<circle cx="13.5" cy="13.5" r="5" fill="#A52714"/></svg>',
  iconSize: [27, 43],
  iconAnchor: [13.5, 43],
});

const iconCache = new Map<number, L.Icon>();

/** A bundled picture as a Leaflet icon 36 wide, anchored at its bottom centre. */
function iconFor(marker: MapMarker): L.Icon | L.DivIcon {
  if (marker.icon === undefined) return DEFAULT_PIN;
  const cached = iconCache.get(marker.icon);
  if (cached) return cached;
  const asset = Asset.fromModule(marker.icon);
  const url = asset.uri;
  if (!url) return DEFAULT_PIN;
  const ratio = asset.width && asset.height ? asset.height / asset.width : 4 / 3;
  const height = Math.round(MARKER_ICON_WIDTH * ratio);
  const icon = L.icon({ iconUrl: url, iconSize: [MARKER_ICON_WIDTH, height], iconAnchor: [MARKER_ICON_WIDTH / 2, height] });
  iconCache.set(marker.icon, icon);
  return icon;
}

/** The zoom buttons stand at the bottom left: framed pins keep clear of them. */
const ZOOM_CONTROL_ROOM = 44;

/** Fits the camera around the points; a single point is centred keeping the zoom. */
function frame(map: L.Map, points: readonly LatLng[], bottomInset: number): void {
  if (points.length === 0) return;
  const bounds = L.latLngBounds(points.map(toLeaflet));
  if (points.length === 1 || bounds.getNorthEast().equals(bounds.getSouthWest())) {
    map.setView(bounds.getCenter(), map.getZoom(), { animate: false });
    return;
  }
  map.fitBounds(bounds, {
    paddingTopLeft: [FRAME_PADDING + ZOOM_CONTROL_ROOM, FRAME_PADDING + FRAME_PIN_ROOM],
    paddingBottomRight: [FRAME_PADDING, FRAME_PADDING + bottomInset],
    animate: false,
  });
}

function MapView({
  initialCamera,
  framePoints,
  frameBottomInset = 0,
  markers = [],
  polylines = [],
  minZoom = 0,
  maxZoom = 19,
  onMapCreated,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const lineLayer = useRef<L.LayerGroup | null>(null);
  const framed = useRef<readonly LatLng[] | undefined>(framePoints);
  const bottomInset = useRef(frameBottomInset);
  useEffect(() => {
    bottomInset.current = frameBottomInset;
  }, [frameBottomInset]);
  const frameKey = framePoints ? JSON.stringify(framePoints) : null;
  // The latest callbacks, so that the map's listeners never go stale.
  const callbacks = useRef({ onMapCreated, onCameraMoveStarted, onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMoveStarted, onCameraMove, onCameraIdle };
  });

  // The map lives as long as the view; the initial camera and zoom range are read once.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const map = L.map(container, {
      center: toLeaflet(initialCamera.target),
      zoom: initialCamera.zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: Boolean(settings.mapTilesUrl),
      worldCopyJump: true,
    });
    mapRef.current = map;
    L.control.zoom({ position: 'bottomleft' }).addTo(map);
    markerLayer.current = L.layerGroup().addTo(map);
    lineLayer.current = L.layerGroup().addTo(map);

    const abort = new AbortController();
    if (settings.mapTilesUrl) {
      L.tileLayer(settings.mapTilesUrl, { maxZoom, attribution: '&copy; map data providers' }).addTo(map);
    } else {
      drawBaseMap(map, baseMapUrl(settings.sandboxOrigin), abort.signal).catch((error: unknown) => {
        if (!abort.signal.aborted) devLog('base map not loaded', error);
      });
    }

    map.on('movestart', () => callbacks.current.onCameraMoveStarted?.());
    map.on('move', () => callbacks.current.onCameraMove?.(cameraOf(map)));
    map.on('moveend', () => callbacks.current.onCameraIdle?.(cameraOf(map)));

    let released = false;
    const controller: MapController = {
      animateCamera: (target) => {
        if (!released) map.panTo(toLeaflet(target), { animate: true });
      },
      animateCameraTo: (target, zoom) => {
        if (!released) map.flyTo(toLeaflet(target), zoom, { duration: 0.5 });
      },
      // The web map keeps its own dark look.
      setMapStyle: () => {},
      release: () => {
        released = true;
      },
    };
    callbacks.current.onMapCreated?.(controller);
    if (framed.current) frame(map, framed.current, bottomInset.current);

    // The view's size settles after the first layout (and changes with the window); framed points stay framed.
    const resize = new ResizeObserver(() => {
      map.invalidateSize();
      if (framed.current) frame(map, framed.current, bottomInset.current);
    });
    resize.observe(container);
    return () => {
      released = true;
      abort.abort();
      resize.disconnect();
      map.remove();
      mapRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once; later camera changes go through the controller
  }, []);

  useEffect(() => {
    framed.current = framePoints;
    if (mapRef.current && framePoints) frame(mapRef.current, framePoints, bottomInset.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- framed again only when the points change by value
  }, [frameKey]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const marker of markers) {
      const position = toLeaflet(marker.position);
      const name = marker.title ?? marker.id;
      const drawn = L.marker(position, {
        icon: iconFor(marker),
        draggable: false,
        keyboard: false,
        title: name,
        alt: name,
      }).addTo(layer);
      const press = marker.onPress;
      if (press) drawn.on('click', () => press());
      // The marker's place in degrees, readable from the page (browser journeys, benchmarks).
      drawn.getElement()?.setAttribute('data-position', position.join(','));
    }
  }, [markers]);

  useEffect(() => {
    const layer = lineLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const line of polylines) {
      L.polyline(line.points.map(toLeaflet), {
        color: POLYLINE_STYLE.color,
        weight: POLYLINE_STYLE.width,
        lineCap: 'butt',
        lineJoin: 'miter',
        opacity: 1,
      }).addTo(layer);
    }
  }, [polylines]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={containerRef} style={{ position: 'absolute', inset: 0, background: BASE_MAP_COLORS.sea }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

export default MapView satisfies ComponentType<MapViewProps>;
