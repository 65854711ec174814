// The map view on phones: Google Maps through react-native-maps (Apple's maps on an iOS build without a key).
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';
import GoogleMap, { Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import { normalizeLatLng, type LatLng } from './geo';
import { builtMapsKeys, drawsGoogleMaps } from './mapProvider';
import { parseMapStyle } from './mapStyle';
import { FRAME_PADDING, FRAME_PIN_ROOM, POLYLINE_STYLE, type CameraPosition, type MapController, type MapViewProps } from './mapViewProps';

/**
 * Draws the map from its props and, once the native map reports ready, hands the parent a
 * controller for moving the camera. Framing runs through refs that one stable callback reads, so
 * it can be called both when the points change and when the map becomes ready; calls before
 * readiness do nothing. Region events go back to the parent as a centre and zoom, worked out from
 * the width the last layout reported.
 */
const ANIMATION_MS = 500;
const PROVIDER = drawsGoogleMaps(Platform.OS, builtMapsKeys()) ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/** The zoom that shows `region` across a view `width` points wide (256-point tiles). */
function cameraOf(region: Region, width: number): CameraPosition {
  // At zoom 0 the whole 360 degrees fill 256 points, and each level doubles that. A view 512 wide
  // showing 90 degrees gives 4 * 2 = 8, so zoom 3. The two lower bounds keep a zero span or zero
  // width from producing an infinite zoom.
  const zoom = Math.log2((360 / Math.max(region.longitudeDelta, 1e-9)) * (Math.max(width, 1) / 256));
  return { target: normalizeLatLng(region.latitude, region.longitude), zoom };
}

function MapView({
  initialCamera,
  framePoints,
  frameBottomInset = 0,
  markers = [],
  polylines = [],
  minZoom,
  maxZoom,
  mapStyle,
  onMapCreated,
  onCameraMoveStarted,
  onCameraMove,
  onCameraIdle,
  style,
  testID,
}: MapViewProps) {
  const mapRef = useRef<GoogleMap>(null);
  // Assumed width until the first layout; a ref, so a new width causes no render.
  const widthRef = useRef(360);
  const [appliedStyle, setAppliedStyle] = useState<string | undefined>(undefined);
  // A text set through the controller wins over the prop from then on, so later changes of
  // mapStyle no longer show.
  const customMapStyle = useMemo(() => parseMapStyle(appliedStyle ?? mapStyle), [appliedStyle, mapStyle]);
  const start = normalizeLatLng(initialCamera.target.latitude, initialCamera.target.longitude);
  const ready = useRef(false);
  const framed = useRef<readonly LatLng[] | undefined>(framePoints);
  const bottomInset = useRef(frameBottomInset);
  // A new inset alone does not move the camera; it counts at the next fit. This effect stands
  // before the framing one, so when both change in one render the fit already uses the new inset.
  useEffect(() => {
    bottomInset.current = frameBottomInset;
  }, [frameBottomInset]);
  // Compared as text, so a fresh array with equal coordinates does not pull the camera back from
  // where the user moved it.
  const frameKey = framePoints ? JSON.stringify(framePoints) : null;
  const frame = useCallback(() => {
    const points = framed.current;
    if (!ready.current || !points || points.length === 0) return;
    const edgePadding = { top: FRAME_PADDING + FRAME_PIN_ROOM, right: FRAME_PADDING, bottom: FRAME_PADDING + bottomInset.current, left: FRAME_PADDING };
    mapRef.current?.fitToCoordinates(
      points.map((p) => normalizeLatLng(p.latitude, p.longitude)),
      { edgePadding, animated: false },
    );
  }, []);
  // On mount this usually finds the map not ready and only stores the points; onMapReady then does
  // the first fit.
  useEffect(() => {
    framed.current = framePoints;
    frame();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- framed again only when the points change by value
  }, [frameKey, frame]);

  const onMapReady = useCallback(() => {
    // Belongs to this one controller: releasing it silences its methods while the map stays
    // mounted and keeps framing.
    let released = false;
    const controller: MapController = {
      animateCamera: (target) => {
        if (!released) mapRef.current?.animateCamera({ center: normalizeLatLng(target.latitude, target.longitude) }, { duration: ANIMATION_MS });
      },
      animateCameraTo: (target, zoom) => {
        if (!released) mapRef.current?.animateCamera({ center: normalizeLatLng(target.latitude, target.longitude), zoom }, { duration: ANIMATION_MS });
      },
      setMapStyle: (text) => {
        if (!released) setAppliedStyle(text);
      },
      release: () => {
        released = true;
      },
    };
    ready.current = true;
    // Fits before the controller is handed out, so a camera move made inside onMapCreated comes
    // after the framing and is not overridden by it.
    frame();
    onMapCreated?.(controller);
  }, [onMapCreated, frame]);

  return (
    <GoogleMap
      ref={mapRef}
      testID={testID}
      provider={PROVIDER}
      style={[styles.fill, style]}
      onLayout={(event: LayoutChangeEvent) => {
        widthRef.current = event.nativeEvent.layout.width;
      }}
      mapType="standard"
      initialCamera={{ center: start, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      customMapStyle={customMapStyle}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      zoomEnabled
      scrollEnabled
      rotateEnabled
      pitchEnabled
      onMapReady={onMapReady}
      onRegionChangeStart={() => onCameraMoveStarted?.()}
      onRegionChange={(region) => onCameraMove?.(cameraOf(region, widthRef.current))}
      onRegionChangeComplete={(region) => onCameraIdle?.(cameraOf(region, widthRef.current))}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={normalizeLatLng(marker.position.latitude, marker.position.longitude)}
          image={marker.icon}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          flat={false}
          rotation={0}
          title={marker.title}
          onPress={marker.onPress}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map((p) => normalizeLatLng(p.latitude, p.longitude))}
          strokeColor={POLYLINE_STYLE.color}
          strokeWidth={POLYLINE_STYLE.width}
          lineCap="butt"
          lineJoin="miter"
          geodesic={false}
        />
      ))}
    </GoogleMap>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MapView satisfies ComponentType<MapViewProps>;
