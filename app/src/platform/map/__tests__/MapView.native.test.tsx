// The phone's map view over react-native-maps, with a small stand-in of the library that records what the
// view hands it: the camera, markers and route drawn from the props, framing, and the map controller.
import { act, render } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import MapView from '../MapView';
import type { MapController } from '../mapViewProps';

/**
 * Renders the view against a fake library whose map records its latest props and whose ref exposes
 * two mock functions for the camera. The fake never reports readiness or region changes by itself,
 * so the tests call those handlers from the recorded props. All tests share one recorder: its mock
 * functions are cleared before each test, while its props and lists are overwritten by the next
 * render.
 */
type Props = Record<string, unknown> & { children?: ReactModule.ReactNode };

/**
 * Jest lifts the mock call above this constant and lets its factory refer only to outer names that
 * begin with "mock". The factory runs during the imports, before this object exists, so it may
 * touch it only inside functions that run at render time.
 */
const mockMap = {
  props: null as Props | null,
  markers: [] as Props[],
  polylines: [] as Props[],
  fitToCoordinates: jest.fn(),
  animateCamera: jest.fn(),
};

jest.mock('react-native-maps', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const React = require('react') as typeof ReactModule;
  const GoogleMap = React.forwardRef(function GoogleMap(props: Props, ref) {
    // The view reaches the map through its ref, so without this handle its optional calls would
    // silently do nothing.
    React.useImperativeHandle(ref, () => ({ fitToCoordinates: mockMap.fitToCoordinates, animateCamera: mockMap.animateCamera }));
    mockMap.props = props;
    // The parent renders before its children, so emptying the lists here leaves only the pins and
    // lines of the latest pass.
    mockMap.markers = [];
    mockMap.polylines = [];
    // Returning the children is what makes the Marker and Polyline fakes render and record
    // themselves.
    return props.children as ReactModule.ReactNode;
  });
  return {
    __esModule: true,
    default: GoogleMap,
    PROVIDER_GOOGLE: 'google',
    // The comma expression records the props and then yields null, so nothing is drawn.
    Marker: (props: Props) => (mockMap.markers.push(props), null),
    Polyline: (props: Props) => (mockMap.polylines.push(props), null),
  };
});

const camera = { target: { latitude: 26.2327862, longitude: 50.5950054 }, zoom: 17 };

beforeEach(() => {
  mockMap.fitToCoordinates.mockClear();
  mockMap.animateCamera.mockClear();
});

test('draws the camera, the markers and the route from its props', () => {
  // Both start values lie off the map: latitude 95 is clamped to 90, and longitude 190 wraps to
  // 190 - 360 = -170.
  render(
    <MapView
      initialCamera={{ target: { latitude: 95, longitude: 190 }, zoom: 14 }}
      markers={[
        { id: 'origin', position: { latitude: 26.23, longitude: 50.59 } },
        { id: 'driverMarker', position: { latitude: 26.24, longitude: 50.6 }, icon: 7 },
      ]}
      polylines={[{ id: 'poly', points: [{ latitude: 26.23, longitude: 50.59 }, { latitude: 26.24, longitude: 230 }] }]}
    />,
  );
  // Coordinates clamped and wrapped; the camera upright, on the Google provider with every control on.
  expect(mockMap.props).toMatchObject({
    provider: 'google',
    mapType: 'standard',
    initialCamera: { center: { latitude: 90, longitude: -170 }, zoom: 14, heading: 0, pitch: 0 },
    showsCompass: true,
    toolbarEnabled: true,
    zoomControlEnabled: true,
    zoomEnabled: true,
    scrollEnabled: true,
    rotateEnabled: true,
    pitchEnabled: true,
  });
  expect(mockMap.markers).toEqual([
    expect.objectContaining({ identifier: 'origin', coordinate: { latitude: 26.23, longitude: 50.59 }, image: undefined, anchor: { x: 0.5, y: 1 }, draggable: false, flat: false, rotation: 0 }),
    expect.objectContaining({ identifier: 'driverMarker', coordinate: { latitude: 26.24, longitude: 50.6 }, image: 7 }),
  ]);
  // The second point's longitude 230 wraps to 230 - 360 = -130.
  expect(mockMap.polylines).toEqual([
    expect.objectContaining({
      coordinates: [{ latitude: 26.23, longitude: 50.59 }, { latitude: 26.24, longitude: -130 }],
      strokeColor: '#FF0000',
      strokeWidth: 4,
      lineCap: 'butt',
      lineJoin: 'miter',
      geodesic: false,
    }),
  ]);
});

test('frames its points once the map is ready and again only when they change by value', () => {
  const leg = [{ latitude: 26.23, longitude: 50.59 }, { latitude: 26.24, longitude: 50.6 }];
  const view = render(<MapView initialCamera={camera} framePoints={leg} />);
  // Mounting has already run the framing effect, but it stops because the map is not ready.
  expect(mockMap.fitToCoordinates).not.toHaveBeenCalled();
  act(() => (mockMap.props!.onMapReady as () => void)());
  expect(mockMap.fitToCoordinates).toHaveBeenCalledTimes(1);
  // A pin's height is kept free above the points: a pin stands above its place.
  expect(mockMap.fitToCoordinates).toHaveBeenCalledWith(leg, { edgePadding: { top: 80, right: 32, bottom: 32, left: 32 }, animated: false });

  // New array and new point objects with the same numbers serialise to the same key, so no second
  // fit happens.
  view.rerender(<MapView initialCamera={camera} framePoints={leg.map((point) => ({ ...point }))} />);
  expect(mockMap.fitToCoordinates).toHaveBeenCalledTimes(1);
  // A single point is a change by value and goes through the same fit call.
  view.rerender(<MapView initialCamera={camera} framePoints={[leg[1]!]} />);
  expect(mockMap.fitToCoordinates).toHaveBeenCalledTimes(2);
});

test('keeps the framed points clear of what covers the map\'s bottom', () => {
  const leg = [{ latitude: 26.23, longitude: 50.59 }, { latitude: 26.24, longitude: 50.6 }];
  render(<MapView initialCamera={camera} framePoints={leg} frameBottomInset={300} />);
  act(() => (mockMap.props!.onMapReady as () => void)());
  // The inset adds to the bottom padding alone: 32 + 300 = 332.
  expect(mockMap.fitToCoordinates).toHaveBeenCalledWith(leg, { edgePadding: { top: 80, right: 32, bottom: 332, left: 32 }, animated: false });
});

test('hands out a controller that moves the camera until it is released, and reports camera moves', () => {
  let controller: MapController | undefined;
  const moves: unknown[] = [];
  render(<MapView initialCamera={camera} onMapCreated={(made) => (controller = made)} onCameraMove={(position) => moves.push(position)} />);
  act(() => (mockMap.props!.onMapReady as () => void)());
  controller!.animateCamera({ latitude: 26.25, longitude: 50.61 });
  controller!.animateCameraTo({ latitude: 26.26, longitude: 50.62 }, 17);
  // The first call carries no zoom key, which leaves the current zoom as it is; the second sets
  // it.
  expect(mockMap.animateCamera.mock.calls).toEqual([
    [{ center: { latitude: 26.25, longitude: 50.61 } }, { duration: 500 }],
    [{ center: { latitude: 26.26, longitude: 50.62 }, zoom: 17 }, { duration: 500 }],
  ]);
  controller!.release();
  controller!.animateCamera({ latitude: 26.3, longitude: 50.7 });
  // Still the two calls from before the release.
  expect(mockMap.animateCamera).toHaveBeenCalledTimes(2);

  // 360 points wide (the width before layout) across 1.98 degrees: 256 tiles of the world, zoom 8.
  (mockMap.props!.onRegionChange as (region: unknown) => void)({ latitude: 26.2, longitude: 50.5, latitudeDelta: 1, longitudeDelta: (360 * 360) / (256 * 256) });
  // 360 / 1.9775 is about 182.04, times 360 / 256 gives 256, whose base-2 logarithm is 8; closeTo
  // allows for floating-point rounding.
  expect(moves).toEqual([{ target: { latitude: 26.2, longitude: 50.5 }, zoom: expect.closeTo(8, 5) }]);
});
