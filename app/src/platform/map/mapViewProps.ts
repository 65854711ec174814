// The one map view's contract, shared by the phone view (react-native-maps) and the web view (Leaflet).
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './geo';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A pin anchored at its icon's bottom centre; without an icon, the map's default pin. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** A bundled picture (`AppImages.carPin`, ...), drawn 36 wide. */
  icon?: number;
  /** The pin's name, spoken and shown as its tooltip. */
  title?: string;
  /**
   * A pin that can be tapped. Pins are pointer targets only (close pins overlap): the screen offers the same
   * choice with controls of its own for the keyboard and screen readers.
   */
  onPress?: () => void;
}

/** A route line: red, 4 wide, butt caps, mitred joints, not geodesic. */
export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
}

/** What a screen may do with a map once it has been created. */
export interface MapController {
  /** Moves the camera to `target`, keeping the zoom. */
  animateCamera(target: LatLng): void;
  /** Moves the camera to `target` at `zoom`. */
  animateCameraTo(target: LatLng, zoom: number): void;
  /** Applies a Google Maps JSON style text; phones only, the web map has its own dark look. */
  setMapStyle(style: string): void;
  /** The controller does nothing after this. */
  release(): void;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /**
   * Points the camera frames (a trip's leg): fitted when the map is made and again only when the points
   * change by value; the camera is free in between.
   */
  framePoints?: readonly LatLng[];
  /** More room kept under the framed points, in points: what covers the map's bottom (a sheet). */
  frameBottomInset?: number;
  minZoom?: number;
  maxZoom?: number;
  /** A Google Maps JSON style text, applied on phones. */
  mapStyle?: string;
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest. */
  onCameraIdle?: (position: CameraPosition) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The route line's look, the same on every platform. */
export const POLYLINE_STYLE = { color: '#FF0000', width: 4 } as const;

/** Room kept around framed points, in points. */
export const FRAME_PADDING = 32;

/** A pin stands above its point: the tallest pin's height is kept free above the framed points too. */
export const FRAME_PIN_ROOM = 48;

/** Pictures are drawn at this width, their height in proportion. */
export const MARKER_ICON_WIDTH = 36;

/** Zoom levels of the screens: a trip or live driver, a booking overview. */
export const ZOOM_FOLLOW = 17;
export const ZOOM_OVERVIEW = 14;
