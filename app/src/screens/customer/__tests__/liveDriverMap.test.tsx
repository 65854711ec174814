/*
 * Drives the customer's booking map from an in-memory document store and checks what it draws. A
 * test adds a driver document, renders the panel, then writes positions to the document; the
 * controller's live query carries them to a mocked map view that prints camera, pins, route and
 * frame as texts. The directions are a fixed route, so the expected time left can be worked out
 * from its points. Setup must replace the store and silence the controller's first loads before
 * the controller is created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type * as ReactNative from 'react-native';

import { AuthController } from '@/controller/authController';
import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { MemoryDocumentStore } from '@/platform/locationDocuments/__tests__/memoryDocumentStore';
import type { MapViewProps } from '@/platform/map/mapViewProps';
import { setPlaceService, type PlaceService } from '@/platform/map/placeService';
import { overridePlatformServices } from '@/platform/services';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { init } from '@/shell/getDiInit';
import { FIXED_DRIVER_POINT } from '@/util/towTrip';

import { BookingMapPanel } from '../BookingMapPanel';

// The map view draws its initial camera, its markers, its framed points and its lines as texts:
// "latitude,longitude@zoom", "id@latitude,longitude", "n points from latitude,longitude".
const mockCamera = jest.fn();
/**
 * Receives the framed points on each render of the mocked map, so a test can count how many
 * different arrays were passed.
 */
const mockFramed = jest.fn();
// Jest moves this call above the imports, so the factory may not use imported values; it requires
// what it needs and may refer only to outer names that begin with mock.
jest.mock('@/platform/map/MapView', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text, View } = require('react-native') as typeof ReactNative;
  // Marks the result as an ES module, so that the default import of MapView resolves to the
  // component below and not to the whole object.
  return {
    __esModule: true,
    // Only the driver's marker gets the test id 'marker'; the others become 'pin-' and their id.
    // That lets a test ask for the truck alone or for one named pin.
    default: function MockMapView({ markers = [], polylines = [], framePoints, testID, onMapCreated, initialCamera }: MapViewProps): ReactNode {
      // Called during each render, with the same mock behind both camera moves, so one assertion
      // on mockCamera covers either way of moving the camera.
      onMapCreated?.({ animateCamera: mockCamera, animateCameraTo: mockCamera, setMapStyle: jest.fn(), release: jest.fn() });
      mockFramed(framePoints);
      const { target, zoom } = initialCamera;
      // Shows the count and the first point only. For a route that is enough to tell how much was
      // cut off behind the truck; an empty list reads '0 points from undefined,undefined'.
      const line = (points: MapViewProps['framePoints'] = []) => `${points.length} points from ${points[0]?.latitude},${points[0]?.longitude}`;
      return (
        <View testID={testID}>
          <Text testID="camera">{`${target.latitude},${target.longitude}@${zoom}`}</Text>
          {markers.map((marker) => (
            <Text key={marker.id} testID={marker.id === 'driverMarker' ? 'marker' : `pin-${marker.id}`}>
              {`${marker.id}@${marker.position.latitude},${marker.position.longitude}`}
            </Text>
          ))}
          {polylines.map((polyline) => (
            <Text key={polyline.id} testID="route">{line(polyline.points)}</Text>
          ))}
          <Text testID="framed">{line(framePoints)}</Text>
        </View>
      );
    },
  };
});

// Forty route points from the fixed driver point north, one tick (3 s) apart: just under two minutes.
const route = Array.from({ length: 40 }, (_, i) => ({ latitude: 26.2327862 + i * 0.0005, longitude: 50.5950054 }));

/**
 * A tow on its pickup leg: the driver has accepted and the pickup stage is still pending. The only
 * place is the route's last point, so a truck at route[39] stands at the car. Another status
 * replaces 'accepted' for the cases without a live truck.
 */
function booking(id: number, status = 'accepted'): GlobalBookingModel {
  return {
    id,
    status,
    truck_driver_status: 'accepted',
    images: [],
    locations: [{ latitude: String(route[39]!.latitude), longitude: '50.5950054' }],
    booking_timelines: [
      { id: 1, stage: 'Booking placed', status: 'completed' },
      { id: 2, stage: 'Car pickup', status: 'pending' },
      { id: 3, stage: 'Car drop-off', status: 'pending' },
    ],
  };
}

/**
 * Both are made anew before each test; the open queries counted by the store must not carry over
 * from one test to the next.
 */
let store: MemoryDocumentStore;
let controller: CustomerBookingController;

/**
 * The tests go through the whole panel, which chooses between the live map and the still one, not
 * through the live map alone.
 */
const LiveDriverMap = BookingMapPanel;

/**
 * The new document has no position yet, so the map must wait. User 5 is the one signed in by the
 * setup; another id makes a document the map must not follow.
 */
async function addDocument(bookingId: number, userId = 5): Promise<string> {
  return store.add('driver_location', { user_id: userId, booking_id: bookingId, status: 'accepted', driver_lat: null, driver_long: null });
}

/**
 * Awaiting the update inside an async act lets the snapshot and the renders it causes finish
 * before the next assertion. Without `at` the update carries no stamp field at all, which differs
 * from writing a null stamp.
 */
async function moveTruck(id: string, latitude: number, longitude: number, at?: Date): Promise<void> {
  await act(async () => {
    await store.update('driver_location', id, { driver_lat: latitude, driver_long: longitude, ...(at ? { driver_position_at: at } : {}) });
  });
}

// The order matters: the registry is emptied and filled first, then the user and the replaced
// services are set, and only then is the controller created, so that it starts with all of them in
// place.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  Get.find(AuthController).changeUserModel({ id: 5 });
  // Replacing the store before rendering keeps the live query in memory; `watching` then tells how
  // many queries are open.
  store = new MemoryDocumentStore();
  overridePlatformServices({ locationDocuments: store });
  // Only directions is provided, hence the cast. It answers with the same forty points whatever
  // trip is asked for.
  setPlaceService({ directions: async () => ({ points: route }) } as unknown as PlaceService);
  mockCamera.mockClear();
  mockFramed.mockClear();
  // The controller's own first loads find no backend here; the map needs only its live state.
  jest.spyOn(CustomerBookingController.prototype, 'onInit').mockImplementation(() => undefined);
  // The spy on onInit has to be in place by now, because the find on the next line is what creates
  // the controller.
  Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
  controller = Get.find(CustomerBookingController);
  await useLanguage('en');
});

// The replaced services are module-wide, so leaving them would let one test's store or route leak
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
  overridePlatformServices();
  setPlaceService(undefined);
});

describe('the customer\'s live driver map', () => {
  // Follows one pickup leg from waiting to arrival. The route has 39 steps of 3 s, so 117 s are
  // left at its start, shown as 2 min.
  it('waits for the truck, then draws it between the leg\'s pins on the route still ahead, framed on the leg', async () => {
    const id = await addDocument(12);
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await act(async () => {});
    expect(screen.getByTestId('live-map-waiting')).toBeTruthy();

    await moveTruck(id, FIXED_DRIVER_POINT.latitude, FIXED_DRIVER_POINT.longitude);
    expect(screen.getByTestId('marker')).toHaveTextContent('driverMarker@26.2327862,50.5950054');
    // The camera opens on the truck's first position, at zoom 17.
    expect(screen.getByTestId('camera')).toHaveTextContent('26.2327862,50.5950054@17');
    expect(screen.getByTestId('live-eta')).toHaveTextContent('About 2 min');
    // The pickup leg: the booking's place (the car's pin) and the truck, no pin for the driver's start, the
    // whole route ahead; the legend names them.
    expect(screen.getByTestId('pin-pickup')).toHaveTextContent(`pickup@${route[39]!.latitude},50.5950054`);
    // The driver's start is covered by the truck itself, so no separate pin is expected for it.
    expect(screen.queryByTestId('pin-origin')).toBeNull();
    expect(screen.getByTestId('route')).toHaveTextContent('40 points from 26.2327862,50.5950054');
    // Forty route points and one more. The count must stay 41 as the truck moves, which shows that
    // the frame does not shrink with the route.
    expect(screen.getByTestId('framed')).toHaveTextContent('41 points from 26.2327862,50.5950054');
    expect(screen.getByTestId('map-legend')).toHaveTextContent('PickupTruck');

    await moveTruck(id, route[25]!.latitude, route[25]!.longitude);
    expect(screen.getByTestId('marker')).toHaveTextContent(`driverMarker@${route[25]!.latitude},50.5950054`);
    // From point 25 to point 39 are 14 steps, 42 s, shown as 1 min. The points still ahead, 25 to
    // 39 with both ends, are the 15 of the next check.
    expect(screen.getByTestId('live-eta')).toHaveTextContent('About 1 min');
    // The route drawn starts at the truck; the camera stays framed on the leg instead of following the truck.
    expect(screen.getByTestId('route')).toHaveTextContent(`15 points from ${route[25]!.latitude},50.5950054`);
    expect(screen.getByTestId('framed')).toHaveTextContent('41 points from 26.2327862,50.5950054');
    expect(mockCamera).not.toHaveBeenCalled();
    // The set compares arrays by identity, not by content. A new array built on every render would
    // raise this count and make a real map frame itself again and again.
    expect(new Set(mockFramed.mock.calls.map(([points]) => points)).size).toBeLessThanOrEqual(3);

    // At the leg's end the time left goes: the truck has arrived.
    await moveTruck(id, route[39]!.latitude, route[39]!.longitude);
    // The arrival text takes the place of the time left; the two are not shown together.
    expect(screen.queryByTestId('live-eta')).toBeNull();
    expect(screen.getByTestId('live-arrived')).toHaveTextContent('The truck has arrived');
  });

  // Latitude is clamped to the pole while longitude wraps by full turns: 190 - 360 = -170 and -540
  // + 360 = -180. The result lies from -180 up to but not including 180, which is why exactly 180
  // turns into -180.
  it.each([
    ['a latitude beyond the pole is clamped', 95.5, 50.5, 'driverMarker@90,50.5'],
    ['a longitude past 180 is wrapped', 26.2, 190, 'driverMarker@26.2,-170'],
    ['a longitude of exactly 180 becomes -180', 26.2, 180, 'driverMarker@26.2,-180'],
    ['a longitude far below -180 is wrapped', -91, -540, 'driverMarker@-90,-180'],
  ])('%s', async (_, latitude, longitude, drawn) => {
    const id = await addDocument(12);
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(id, latitude, longitude);
    expect(screen.getByTestId('marker')).toHaveTextContent(drawn);
  });

  // Arabic has a dual, so two minutes is a word of its own without a digit, and one minute has a
  // third form. The same 117 s and 42 s as in the English case reach both forms.
  it('shows the time left in Arabic, in the form of its count', async () => {
    const id = await addDocument(12);
    await useLanguage('ar');
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(id, FIXED_DRIVER_POINT.latitude, FIXED_DRIVER_POINT.longitude);
    expect(screen.getByTestId('live-eta')).toHaveTextContent('حوالي دقيقتين');
    await moveTruck(id, route[25]!.latitude, route[25]!.longitude);
    expect(screen.getByTestId('live-eta')).toHaveTextContent('حوالي دقيقة واحدة');
  });

  // A refused query must not look like a truck that has not started yet, so the waiting text has
  // to be gone once the refusal is shown.
  it.each([
    ['en', "The truck's live position cannot be shown"],
    ['ar', 'لا يمكن عرض الموقع المباشر للشاحنة'],
  ] as const)('says on the map (%s) that the truck cannot be followed when the store refuses the live query', async (language, text) => {
    const id = await addDocument(12);
    // Set before rendering, because the map opens its query as soon as it is mounted.
    store.refuseWatch = new Error('The query requires an index.');
    await useLanguage(language);
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await act(async () => {});
    expect(screen.getByTestId('live-map-refused')).toHaveTextContent(text);
    expect(screen.queryByTestId('live-map-waiting')).toBeNull();

    // Asked again only when the person asks: then the truck shows once the store answers.
    store.refuseWatch = null;
    // Clearing the refusal in the store changes nothing on the map by itself; this press opens the
    // query again.
    fireEvent.press(screen.getByTestId('live-map-retry'));
    await act(async () => {});
    expect(screen.queryByTestId('live-map-refused')).toBeNull();
    await moveTruck(id, FIXED_DRIVER_POINT.latitude, FIXED_DRIVER_POINT.longitude);
    expect(screen.getByTestId('marker')).toHaveTextContent('driverMarker@26.2327862,50.5950054');
  });

  // The document names the right booking but belongs to user 99. Its position is written and must
  // still leave the map waiting, so the booking's id alone is not enough to match.
  it('follows only the signed-in customer\'s open document of this booking', async () => {
    const other = await addDocument(12, 99);
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(other, 26.3, 50.6);
    expect(screen.getByTestId('live-map-waiting')).toBeTruthy();
  });

  // The same mounted map is given another booking, so the change has to be noticed through the
  // props and not through a new mount.
  it('ends the live query and forgets the marker when the map is left or another booking opens', async () => {
    const first = await addDocument(12);
    const second = await addDocument(13);
    const view = renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(first, 26.24, 50.59);
    expect(screen.getByTestId('marker')).toHaveTextContent('driverMarker@26.24,50.59');

    view.rerender(<LiveDriverMap booking={booking(13)} />);
    await act(async () => {});
    // The other booking's truck has no position yet: nothing of the first one is drawn.
    expect(screen.queryByTestId('marker')).toBeNull();
    // One open query, not two: the first booking's was ended when the second's began.
    expect(store.watching).toBe(1);
    await moveTruck(second, 26.25, 50.6);
    expect(screen.getByTestId('marker')).toHaveTextContent('driverMarker@26.25,50.6');

    // Leaving the screen must bring the count to zero; a query left open would keep listening with
    // no map to show it.
    view.unmount();
    expect(store.watching).toBe(0);
  });

  // The live state sits in the shared controller, so two maps use one query. It may end only when
  // the last map goes; ending it with the first to leave would freeze the truck on the other.
  it('two maps of one booking share its truck: leaving one keeps the other moving, the last one stops it', async () => {
    const id = await addDocument(12);
    // The keys are stable indexes, so going from two maps to one unmounts the second and keeps the
    // first mounted with its state.
    const maps = (count: number) => (
      <>
        {Array.from({ length: count }, (_, i) => (
          <LiveDriverMap key={i} booking={booking(12)} />
        ))}
      </>
    );
    const view = renderInApp(maps(2));
    await moveTruck(id, 26.24, 50.59);
    expect(screen.getAllByTestId('marker').map((marker) => marker.props.children)).toEqual([
      'driverMarker@26.24,50.59',
      'driverMarker@26.24,50.59',
    ]);
    expect(screen.getAllByTestId('route')).toHaveLength(2);
    expect(store.watching).toBe(1);

    // The map on top leaves: the one below still follows the truck.
    view.rerender(maps(1));
    await act(async () => {});
    expect(store.watching).toBe(1);
    await moveTruck(id, 26.25, 50.6);
    expect(screen.getAllByTestId('marker').map((marker) => marker.props.children)).toEqual(['driverMarker@26.25,50.6']);
    expect(screen.getByTestId('live-eta')).toBeTruthy();

    view.rerender(maps(0));
    await act(async () => {});
    expect(store.watching).toBe(0);
  });

  // The one-time read gives the camera a place to open on before the live query has answered,
  // while the marker waits for the live position.
  it('opens on the position of the document read with the details, at zoom 17', async () => {
    const id = await addDocument(12);
    await store.update('driver_location', id, { driver_lat: 26.25, driver_long: 50.58 });
    // No booking is open in the controller at this point, so the answer is discarded, although the
    // document exists and has a position.
    await controller.getDriverLocationFirebase(12);
    // Not read for the open booking: the one-time read is dropped and the live position is used.
    expect(controller.driverLocationDoc).toBeNull();
    // Put in directly, as if it had been read for the open booking. Its position differs from the
    // live one below, so the test can tell which of the two the camera and the marker use.
    controller.driverLocationDoc = { id, bookingId: 12, status: 'accepted', timed: { position: { latitude: 26.25, longitude: 50.58 }, at: null } };
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(id, 26.26, 50.57);
    expect(screen.getByTestId('camera')).toHaveTextContent('26.25,50.58@17');
    // The marker is already at the live position.
    expect(screen.getByTestId('marker')).toHaveTextContent('driverMarker@26.26,50.57');
  });

  // Before acceptance and after the end there is nothing to follow. The still map frames a single
  // point, the booking's place, and its legend names no truck.
  it.each([
    ['pending', 'pending'],
    ['done', 'done'],
  ])('shows a still map with the booking\'s place and no truck while the booking is %s', async (_, status) => {
    // An open document is present on purpose: the booking's status alone must keep the map from
    // opening a query.
    await addDocument(12);
    renderInApp(<LiveDriverMap booking={booking(12, status)} />);
    expect(screen.getByTestId('booking-still-map')).toBeTruthy();
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByTestId('pin-pickup')).toHaveTextContent(`pickup@${route[39]!.latitude},50.5950054`);
    expect(screen.getByTestId('framed')).toHaveTextContent(`1 points from ${route[39]!.latitude},50.5950054`);
    expect(screen.getByTestId('map-legend')).toHaveTextContent('Pickup');
    expect(screen.queryByTestId('map-legend-truck')).toBeNull();
    expect(store.watching).toBe(0);
  });

  // The document's own status ends the following even while the booking passed to the map still
  // says accepted. The last position must not stay on the map as if it were current.
  it('a finished tow takes the truck off the map and waits again', async () => {
    const id = await addDocument(12);
    renderInApp(<LiveDriverMap booking={booking(12)} />);
    await moveTruck(id, 26.24, 50.59);
    expect(screen.getByTestId('marker')).toBeTruthy();
    await act(async () => {
      await store.update('driver_location', id, { status: 'done' });
    });
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByTestId('live-map-waiting')).toBeTruthy();
  });

  describe('positions in order', () => {
    // Stamps within one fixed minute, so the cases differ only in their seconds; month 2 is March,
    // as months count from zero.
    const at = (second: number) => new Date(Date.UTC(2026, 2, 1, 10, 0, second));
    // The first position is always point 10. When the second is taken the marker stands at point
    // 12; when it is left out the marker stays at 10. With 20 s shown, a stamp of 15 s is dropped,
    // while an equal one passes.
    it.each([
      ['an older stamp is left out', at(20), at(15), route[10]!],
      ['the same stamp is taken', at(20), at(20), route[12]!],
      ['a newer stamp is taken', at(20), at(25), route[12]!],
      ['a position without a stamp is taken', at(20), undefined, route[12]!],
    ])('%s', async (_, shownAt, nextAt, drawn) => {
      const id = await addDocument(12);
      renderInApp(<LiveDriverMap booking={booking(12)} />);
      await moveTruck(id, route[10]!.latitude, route[10]!.longitude, shownAt);
      await moveTruck(id, route[12]!.latitude, route[12]!.longitude, nextAt);
      expect(screen.getByTestId('marker')).toHaveTextContent(`driverMarker@${drawn.latitude},50.5950054`);
    });

    // Stamps come from another device, whose clock may differ a little from this one. The cases
    // put the limit between 59 s, still taken, and 61 s, left out.
    describe('a stamp ahead of this device\'s clock', () => {
      const now = Date.UTC(2026, 2, 1, 10);
      // The clock is frozen at `now`, so a stamp's distance from it is exact and does not depend
      // on how long the test takes.
      beforeEach(() => jest.useFakeTimers({ now }));
      afterEach(() => jest.useRealTimers());

      it.each([
        ['a forged year 9999', new Date('9999-01-01T00:00:00Z'), route[10]!],
        ['61 s ahead', new Date(now + 61_000), route[10]!],
        ['59 s ahead (a clock a little off)', new Date(now + 59_000), route[5]!],
      ])('%s', async (_, aheadAt, drawnAfter) => {
        const id = await addDocument(12);
        renderInApp(<LiveDriverMap booking={booking(12)} />);
        await moveTruck(id, route[10]!.latitude, route[10]!.longitude, new Date(now));
        await moveTruck(id, route[5]!.latitude, route[5]!.longitude, aheadAt);
        expect(screen.getByTestId('marker')).toHaveTextContent(`driverMarker@${drawnAfter.latitude},50.5950054`);
      });

      // If the stamp of year 9999 were kept as the latest, every real stamp after it would count
      // as older and be dropped. Leaving the position out must therefore leave the remembered
      // stamp alone too.
      it('a forged stamp never freezes the truck: the next positions still move it', async () => {
        const id = await addDocument(12);
        renderInApp(<LiveDriverMap booking={booking(12)} />);
        await moveTruck(id, route[10]!.latitude, route[10]!.longitude, new Date(now));
        await moveTruck(id, route[5]!.latitude, route[5]!.longitude, new Date('9999-01-01T00:00:00Z'));
        // Moves the faked clock on by one tick, so the next position carries a stamp of the
        // present moment and not one ahead of it.
        await act(async () => void jest.advanceTimersByTime(3_000));
        await moveTruck(id, route[12]!.latitude, route[12]!.longitude, new Date(now + 3_000));
        expect(screen.getByTestId('marker')).toHaveTextContent(`driverMarker@${route[12]!.latitude},50.5950054`);
      });
    });

    // Without stamps there is no order to check, so the truck may move back from point 12 to point
    // 10.
    it('a document without stamps is followed as it comes', async () => {
      const id = await addDocument(12);
      renderInApp(<LiveDriverMap booking={booking(12)} />);
      await moveTruck(id, route[12]!.latitude, route[12]!.longitude);
      await moveTruck(id, route[10]!.latitude, route[10]!.longitude);
      expect(screen.getByTestId('marker')).toHaveTextContent(`driverMarker@${route[10]!.latitude},50.5950054`);
    });
  });

  describe('when positions stop coming', () => {
    beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 10) }));
    afterEach(() => jest.useRealTimers());
    // Advancing inside act lets the timers' state changes reach the screen before the next check.
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    // Covers both languages, because the count is part of a translated sentence that must be
    // formed anew every second.
    it.each([
      ['en', 'Last update 15 s ago', 'Last update 16 s ago', 'About 2 min'],
      ['ar', 'آخر تحديث قبل 15 ث', 'آخر تحديث قبل 16 ث', 'حوالي دقيقتين'],
    ] as const)('after 15 s the map says how old the position is, counting up (%s)', async (language, at15, at16, eta) => {
      await useLanguage(language);
      const id = await addDocument(12);
      renderInApp(<LiveDriverMap booking={booking(12)} />);
      await moveTruck(id, route[0]!.latitude, route[0]!.longitude);
      expect(screen.getByTestId('live-eta')).toHaveTextContent(eta);
      // One millisecond short of the limit; the next millisecond makes it 15 s exactly, so the
      // limit itself already counts as old.
      await wait(14_999);
      expect(screen.queryByTestId('live-stale')).toBeNull();
      await wait(1);
      expect(screen.getByTestId('live-stale')).toHaveTextContent(at15);
      // The time left is hidden meanwhile.
      expect(screen.queryByTestId('live-eta')).toBeNull();
      await wait(1_000);
      expect(screen.getByTestId('live-stale')).toHaveTextContent(at16);
      // A snapshot that does not move the truck (a status change) keeps the count going.
      await act(async () => {
        // The position is unchanged, so the age must go on from 16 to 17 s. Starting the count
        // anew on every snapshot would make an old position look fresh.
        await store.update('driver_location', id, { status: 'In progress' });
      });
      await wait(1_000);
      expect(screen.getByTestId('live-stale')).toHaveTextContent(at16.replace('16', '17'));
      // Positions again: the time left is back.
      await moveTruck(id, route[1]!.latitude, route[1]!.longitude);
      // Point 1 leaves 38 steps, 114 s, so the text is again the one for 2 min.
      expect(screen.queryByTestId('live-stale')).toBeNull();
      expect(screen.getByTestId('live-eta')).toHaveTextContent(eta);
    });

    // Standing still is expected at a stop, so arrival takes precedence over the age of the
    // position, here for a full minute.
    it.each([
      ['en', 'The truck has arrived'],
      ['ar', 'وصلت الشاحنة'],
    ] as const)('a truck standing at the pickup (within 50 m) has arrived, never "Last update" (%s)', async (language, arrived) => {
      await useLanguage(language);
      const id = await addDocument(12);
      renderInApp(<LiveDriverMap booking={booking(12)} />);
      // 45 m short of the car, then standing there for a minute.
      await moveTruck(id, route[39]!.latitude - 0.0004, route[39]!.longitude);
      expect(screen.getByTestId('live-arrived')).toHaveTextContent(arrived);
      await wait(60_000);
      expect(screen.getByTestId('live-arrived')).toHaveTextContent(arrived);
      expect(screen.queryByTestId('live-stale')).toBeNull();
      expect(screen.queryByTestId('live-eta')).toBeNull();
      // 60 m short of it, it is on its way, and a stop there is an old position.
      await moveTruck(id, route[39]!.latitude - 0.00054, route[39]!.longitude);
      expect(screen.queryByTestId('live-arrived')).toBeNull();
      await wait(15_000);
      expect(screen.getByTestId('live-stale')).toBeTruthy();
    });

    // Only the stop of the current leg can be arrived at. The truck stands exactly on the drop-off
    // here, yet the car has not been picked up, so the full 2 min to the pickup remain.
    it('on the pickup leg, a drop-off beside the driver\'s start is no stop yet: the truck there is on its way', async () => {
      const id = await addDocument(12);
      const dropOff = { latitude: String(route[0]!.latitude), longitude: '50.5950054' };
      renderInApp(<LiveDriverMap booking={{ ...booking(12), locations: [...booking(12).locations!, dropOff] }} />);
      await moveTruck(id, route[0]!.latitude, route[0]!.longitude);
      expect(screen.queryByTestId('live-arrived')).toBeNull();
      expect(screen.getByTestId('live-eta')).toHaveTextContent('About 2 min');
      expect(screen.getByTestId('pin-dropOff')).toBeTruthy();
    });
  });

  // The time left comes from positions that do not lie on the route, so each has to be matched to
  // a place along it. The test drives the whole route with sideways and backward errors and checks
  // the minutes as one sequence.
  it('the time left never rises while the truck drives on, and shows 1 min before it arrives', async () => {
    // Points spaced unevenly: the second half of the route twice as long per step as the first.
    const uneven = [
      ...Array.from({ length: 20 }, (_, i) => ({ latitude: 26.2327862 + i * 0.0005, longitude: 50.5950054 })),
      ...Array.from({ length: 20 }, (_, i) => ({ latitude: 26.2327862 + 0.0095 + (i + 1) * 0.001, longitude: 50.5950054 })),
    ];
    // Replaces the route from the setup before the map is rendered and asks for it. The offset
    // 0.0095 is 19 steps of 0.0005, so the second half carries on from the first half's last point
    // without a gap.
    setPlaceService({ directions: async () => ({ points: uneven }) } as unknown as PlaceService);
    const id = await addDocument(12);
    // The booking's place has to move with the route's new end; with the usual place the truck
    // would reach the car partway along.
    const car = { latitude: String(uneven[39]!.latitude), longitude: '50.5950054' };
    renderInApp(<LiveDriverMap booking={{ ...booking(12), locations: [car] }} />);
    const shown: (string | null)[] = [];
    const start = Date.UTC(2026, 2, 1, 10);
    for (const [i, point] of uneven.entries()) {
      // A position a little off the route beside the point, stamped with its tick.
      await moveTruck(id, point.latitude, point.longitude + (i % 2 ? 0.0001 : -0.0001), new Date(start + i * 3000));
      // Reads the text out of the nested elements, and records null when no time is shown, so that
      // gaps stay visible in the list.
      shown.push(screen.queryByTestId('live-eta')?.props.children.props.children ?? null);
      // A jitter back by more than half a step, as a position read off a bend would be.
      if (i === 0) continue;
      // Stamped 1 ms after the previous position, so it is taken as newer and the step back really
      // reaches the calculation.
      await moveTruck(id, point.latitude - 0.0003, point.longitude, new Date(start + i * 3000 + 1));
      shown.push(screen.queryByTestId('live-eta')?.props.children.props.children ?? null);
    }
    // Keeps just the number from 'About 2 min'; the nulls stay in place because the last check
    // counts positions from the end.
    const minutes = shown.map((text) => (text === null ? null : Number(/\d+/.exec(text)![0])));
    const numbers = minutes.filter((value): value is number => value !== null);
    // Equal to its own copy sorted from high to low, so repeated values are fine and a single rise
    // anywhere fails.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(numbers[0]).toBe(2);
    // The last time shown is 1, never 0: less than a minute still reads as one until the arrival
    // text takes over.
    expect(numbers.at(-1)).toBe(1);
    // Shown at every position until the truck stands at the route's end.
    expect(minutes.slice(0, -2).every((value) => value !== null)).toBe(true);
  });
});
