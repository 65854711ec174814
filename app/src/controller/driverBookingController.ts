// The truck driver's bookings: the open tow requests and the accepted trips, one booking with its map
// (markers, route and the simulated drive along it), the decision on a request and the trip's stages.
import { makeAutoObservable, runInAction } from 'mobx';

import { AppImages } from '@/constant/assets';
import {
  type Decision,
  TimelineStatus,
  TruckDriverStatus,
  isDropStage,
  isPickupStage,
  isTruckDriverDone,
  isTruckDriverPending,
  isWord,
} from '@/constant/bookingStages';
import { DriverLocationModel, FirebaseCloudServer, LocationStatus } from '@/firebaseCloud/firebaseCloudServer';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { GlobalBookingModel, type BookingTimelines } from '@/models/global/globalBookingModel';
import type { CameraPosition, MapController, MapMarker, MapPolyline } from '@/platform/map/mapViewProps';
import { ZOOM_FOLLOW } from '@/platform/map/mapViewProps';
import { getPlaceService } from '@/platform/map/placeService';
import { DriverRepo } from '@/repo/driverRepo';
import { confirmationDialog } from '@/screens/components/dialogStore';
import { Utils } from '@/screens/components/snackbarStore';
import { envelopeMessage, isSuccess, codeOf } from '@/util/envelope';
import {
  SIMULATION_TICK_MS,
  distanceBetween,
  findNextActionableStage,
  hasArrived,
  legOf,
  pointOf,
  requestRoute,
  towEnd,
  type GeoPoint,
} from '@/util/towTrip';

import { AuthController } from './authController';
import { refuse, runOperation } from './runOperation';

/** A camera move that starts this soon after the app moved the camera is the app's own. */
const APP_CAMERA_MOVE_MS = 1_000;

/** Beyond this distance from the leg's start the centre-map control may show. */
const CENTER_BUTTON_DISTANCE_M = 200;

/** The directions facility; a fresh handle per map, so that answers for a cleared map are dropped. */
export class RouteFinder {
  route(origin: GeoPoint, destination: GeoPoint) {
    return getPlaceService().directions(origin, destination);
  }
}

export interface BookingDetailFlags {
  keepCurrent: boolean;
  forIncomingRequest: boolean;
  forAcceptedTrip: boolean;
}

export class DriverBookingController {
  bookingRequests: GlobalBookingModel[] | null = null;
  acceptedBookings: GlobalBookingModel[] | null = null;
  bookingDetail: GlobalBookingModel | null = null;
  currentStage: BookingTimelines | null = null;

  markers: Record<string, MapMarker> = {};
  polylines: Record<string, MapPolyline> = {};
  polylineCoordinates: GeoPoint[] = [];
  routeFinder = new RouteFinder();
  /** The trip leg's route request failed; the trip screen offers to ask again. */
  routeFailed = false;

  startLatitude: number | null = null;
  startLongitude: number | null = null;
  destinationLatitude: number | null = null;
  destinationLongitude: number | null = null;

  mapController: MapController | null = null;
  showCenterButton = false;
  followingDriver = false;
  simulationTimer: ReturnType<typeof setInterval> | null = null;
  simulationIndex = 0;
  locationDocumentId = '';
  driverMarker: MapMarker | null = null;

  /** The latest detail request; older answers are dropped. */
  private detailRequest = 0;
  /** When the app last moved the camera itself; the moves that follow are not the driver's. */
  private cameraMovedByAppAt = -Infinity;
  private simulationDelay: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<DriverBookingController, 'detailRequest' | 'simulationDelay' | 'cameraMovedByAppAt'>(
      this,
      { detailRequest: false, simulationDelay: false, cameraMovedByAppAt: false, simulationTimer: false, mapController: false, routeFinder: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTruckDriverBookingRequestFunc({ fromStatus: false });
    void this.getTruckDriverBookingFunc({ fromStatus: false });
  }

  onClose(): void {
    this.stopSimulation();
    this.mapController?.release();
    this.mapController = null;
  }

  private get auth(): AuthController {
    return Get.find(AuthController);
  }

  // Lists

  private loadList(
    name: string,
    fromStatus: boolean | undefined,
    field: 'bookingRequests' | 'acceptedBookings',
    send: () => ReturnType<DriverRepo['bookingRequestsRepo']>,
  ): Promise<boolean> {
    if (fromStatus === false) this[field] = null;
    return runOperation(name, async () => {
      try {
        const envelope = await send();
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) {
          runInAction(() => (this[field] = []));
          return false;
        }
        const data = Array.isArray(envelope.data) ? envelope.data : [];
        const list = data.map((item) => GlobalBookingModel.fromJson(item));
        runInAction(() => (this[field] = list));
        return true;
      } catch (error) {
        runInAction(() => (this[field] ??= []));
        throw error;
      }
    });
  }

  getTruckDriverBookingRequestFunc({ fromStatus }: { fromStatus?: boolean } = {}): Promise<boolean> {
    return this.loadList('getTruckDriverBookingRequest', fromStatus, 'bookingRequests', () =>
      new DriverRepo().bookingRequestsRepo(),
    );
  }

  getTruckDriverBookingFunc({ fromStatus }: { fromStatus?: boolean } = {}): Promise<boolean> {
    return this.loadList('getTruckDriverBooking', fromStatus, 'acceptedBookings', () =>
      new DriverRepo().acceptedBookingsRepo(this.auth.currentUser.id),
    );
  }

  // One booking

  bookingDetailFunc(
    bookingId: string,
    { keepCurrent, forIncomingRequest, forAcceptedTrip }: BookingDetailFlags,
  ): Promise<boolean> {
    const request = ++this.detailRequest;
    const isLatest = () => request === this.detailRequest;
    if (!keepCurrent) {
      this.stopSimulation();
      this.bookingDetail = null;
      this.resetMap();
    }
    return runOperation('bookingDetail', async () => {
      try {
        const envelope = await new DriverRepo().bookingDetailRepo(bookingId);
        // An answer to an older request would show another booking than the one asked for last.
        if (!isLatest()) return false;
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) {
          runInAction(() => (this.bookingDetail = null));
          return false;
        }
        const booking = GlobalBookingModel.fromJson(envelope.data);
        runInAction(() => {
          // Another booking's live document must never receive this trip's positions.
          if (booking.id !== this.bookingDetail?.id) this.locationDocumentId = '';
          this.bookingDetail = booking;
          this.findNextActionableStage();
        });
        const drop = isDropStage(this.currentStage?.stage);
        this.getStartingAndDestinationPoint(drop);
        if (forIncomingRequest && isTruckDriverPending(booking.truck_driver_status)) {
          this.setMapForInComingBooking();
        }
        if ((forAcceptedTrip || drop) && !isTruckDriverDone(booking.truck_driver_status)) {
          this.setMapAfterBookingAccepted();
        }
        if (forAcceptedTrip) void this.getBookingDocumentFromFireBase();
        return true;
      } catch (error) {
        if (isLatest()) runInAction(() => (this.bookingDetail = null));
        throw error;
      }
    });
  }

  findNextActionableStage(): void {
    this.currentStage = findNextActionableStage(this.bookingDetail?.booking_timelines);
  }

  /**
   * Finds the trip's open live document. A trip that is under way but has none (its creation failed on
   * acceptance) gets one now.
   */
  async getBookingDocumentFromFireBase(): Promise<void> {
    const booking = this.bookingDetail;
    if (!booking) return;
    const bookingId = booking.id ?? 0;
    const cloud = new FirebaseCloudServer();
    try {
      const [found] = await cloud.getDriverLocationByBookingId(bookingId);
      let documentId = found?.id;
      if (!documentId && isWord(booking.truck_driver_status, TruckDriverStatus.accepted)) {
        documentId = await cloud.saveDriverUponAcceptBooking(DriverLocationModel.forBooking(booking));
      }
      runInAction(() => {
        if (documentId && this.bookingDetail?.id === bookingId) this.locationDocumentId = documentId;
      });
    } catch (error) {
      devLog('live document lookup failed -> ', error instanceof Error ? error.message : String(error));
    }
  }

  workshopBookingAcceptRejectFunc(decision: Decision): Promise<boolean> {
    return runOperation(
      'workshopBookingAcceptReject',
      async () => {
        const booking = this.bookingDetail;
        const envelope = await new DriverRepo().decisionRepo(booking?.id, decision);
        if (!envelope) return false;
        if (!isSuccess(envelope)) return refuse(envelope);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        if (decision === 'accepted' && booking) {
          // The backend has recorded the acceptance: a document that cannot be made now is made when
          // the trip is opened.
          await new FirebaseCloudServer()
            .saveDriverUponAcceptBooking(DriverLocationModel.forBooking(booking))
            .catch((error: unknown) => devLog('live document not created -> ', String(error)));
        }
        void this.getTruckDriverBookingFunc({ fromStatus: true });
        void this.getTruckDriverBookingRequestFunc({ fromStatus: true });
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  // Map

  resetMap(): void {
    this.polylineCoordinates = [];
    this.routeFinder = new RouteFinder();
    this.polylines = {};
    this.markers = {};
    this.driverMarker = null;
    this.simulationIndex = 0;
    this.routeFailed = false;
  }

  get start(): GeoPoint {
    return { latitude: this.startLatitude ?? 0, longitude: this.startLongitude ?? 0 };
  }

  get destination(): GeoPoint {
    return { latitude: this.destinationLatitude ?? 0, longitude: this.destinationLongitude ?? 0 };
  }

  getStartingAndDestinationPoint(drop: boolean): void {
    const booking = this.bookingDetail;
    if (!booking) return;
    if (drop) this.resetMap();
    const leg = legOf(booking, drop);
    this.startLatitude = leg.start.latitude;
    this.startLongitude = leg.start.longitude;
    this.destinationLatitude = leg.end.latitude;
    this.destinationLongitude = leg.end.longitude;
    if (drop) this.moveCamera(leg.start);
  }

  addMarker(position: GeoPoint, id: string, icon?: number): void {
    this.markers = { ...this.markers, [id]: { id, position, icon } };
  }

  _addPolyLine(): void {
    this.polylines = { poly: { id: 'poly', points: [...this.polylineCoordinates] } };
  }

  setMapForInComingBooking(): void {
    const booking = this.bookingDetail;
    if (!booking) return;
    this.addMarker(pointOf(booking.locations?.[0]), 'origin');
    this.addMarker(towEnd(booking), 'destination', booking.workshop ? AppImages.workshopPin : AppImages.dropPin);
    void this.getPolylineForIncomingRequest();
  }

  async getPolylineForIncomingRequest(): Promise<void> {
    const booking = this.bookingDetail;
    if (!booking) return;
    const finder = this.routeFinder;
    const { start, end } = requestRoute(booking);
    const { points } = await finder.route(start, end);
    if (finder !== this.routeFinder) return;
    runInAction(() => {
      this.polylineCoordinates.push(...points);
      this._addPolyLine();
    });
  }

  setMapAfterBookingAccepted(): void {
    const booking = this.bookingDetail;
    this.addMarker(this.start, 'origin');
    if (!this.currentStage || !booking) return;
    const icon = isDropStage(this.currentStage.stage)
      ? booking.workshop
        ? AppImages.workshopPin
        : AppImages.dropPin
      : AppImages.carPin;
    this.addMarker(this.destination, 'destination', icon);
    void this.driveLeg();
  }

  /** Fetches the leg's route and starts the drive along it, no sooner than one tick after the map was set. */
  async driveLeg(): Promise<void> {
    this.stopSimulation();
    // Until the new drive starts, the truck has passed no point of the new route.
    this.simulationIndex = 0;
    const setAt = Date.now();
    const hasRoute = await this.getPolylineForAcceptedRequest();
    if (!hasRoute) return;
    const wait = Math.max(0, SIMULATION_TICK_MS - (Date.now() - setAt));
    const finder = this.routeFinder;
    this.simulationDelay = setTimeout(() => {
      this.simulationDelay = null;
      if (finder === this.routeFinder) this.startSimulation();
    }, wait);
  }

  /** True when the route arrived with points. A failed request is told to the driver, who may retry. */
  async getPolylineForAcceptedRequest(): Promise<boolean> {
    const finder = this.routeFinder;
    runInAction(() => (this.routeFailed = false));
    const { points, error } = await finder.route(this.start, this.destination);
    if (finder !== this.routeFinder) return false;
    devLog('route points -> ', points.length);
    if (points.length === 0) {
      devLog('route not loaded -> ', error ?? 'no route');
      runInAction(() => (this.routeFailed = true));
      Utils.showErrorSnackBar(tr('The route could not be loaded'));
      return false;
    }
    runInAction(() => {
      this.polylineCoordinates = [...points];
      this._addPolyLine();
    });
    return true;
  }

  retryRoute(): void {
    void this.driveLeg();
  }

  /** Starts the drive at the route's first point; a drive that runs is stopped first. */
  startSimulation(): void {
    this.stopSimulation();
    this.simulationIndex = 0;
    this.driverMarker = null;
    this.simulationTimer = setInterval(this.simulationTick, SIMULATION_TICK_MS);
  }

  stopSimulation(): void {
    if (this.simulationDelay) clearTimeout(this.simulationDelay);
    this.simulationDelay = null;
    if (this.simulationTimer) clearInterval(this.simulationTimer);
    this.simulationTimer = null;
  }

  simulationTick(): void {
    if (this.simulationIndex < this.polylineCoordinates.length) {
      const point = this.polylineCoordinates[this.simulationIndex]!;
      this.followingDriver = true;
      this.driverMarker = { id: 'user', position: point, icon: AppImages.driverPin };
      this.markers = { ...this.markers, user: this.driverMarker };
      // Without its own document a trip publishes nothing.
      if (this.locationDocumentId) {
        void new FirebaseCloudServer().updateLocation(this.locationDocumentId, point.latitude, point.longitude);
      }
      this.moveCamera(point);
      this.simulationIndex += 1;
    } else {
      this.followingDriver = false;
      this.stopSimulation();
    }
  }

  setMapController(controller: MapController | null): void {
    this.mapController = controller;
  }

  private moveCamera(target: GeoPoint): void {
    if (!this.mapController) return;
    this.cameraMovedByAppAt = Date.now();
    this.mapController.animateCamera(target);
  }

  /** The driver moves the map: the camera no longer follows the truck. */
  onCameraMoveStarted(): void {
    if (Date.now() - this.cameraMovedByAppAt < APP_CAMERA_MOVE_MS) return;
    this.followingDriver = false;
  }

  onCameraMove(position: CameraPosition): void {
    this.showCenterButton = distanceBetween(this.start, position.target) > CENTER_BUTTON_DISTANCE_M;
  }

  calculateDistance(from: GeoPoint, to: GeoPoint): number {
    return distanceBetween(from, to);
  }

  centerCameraPosition(): void {
    this.cameraMovedByAppAt = Date.now();
    this.mapController?.animateCameraTo(this.start, ZOOM_FOLLOW);
    this.showCenterButton = false;
  }

  /** Where the truck stands: its last published point, or the leg's start before the first one. */
  get truckPosition(): GeoPoint {
    return this.driverMarker?.position ?? this.start;
  }

  /** The distance from the truck to the leg's end, on a pickup or drop stage; otherwise none. */
  checkIfDriverArriveAtLocation(): number | null {
    const stage = this.currentStage?.stage;
    if (!isPickupStage(stage) && !isDropStage(stage)) return null;
    return distanceBetween(this.truckPosition, this.destination);
  }

  get passedLastRoutePoint(): boolean {
    return this.polylineCoordinates.length > 0 && this.simulationIndex >= this.polylineCoordinates.length;
  }

  // Stages

  workshopUpdateTimeLineFunc(status: string): Promise<boolean> {
    return runOperation(
      'workshopUpdateTimeLine',
      async () => {
        const envelope = await new DriverRepo().updateTimelineRepo(this.currentStage?.id, status);
        if (!envelope) return false;
        if (!isSuccess(envelope)) return refuse(envelope);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        void this.bookingDetailFunc(String(this.bookingDetail?.id ?? 0), {
          keepCurrent: true,
          forIncomingRequest: false,
          forAcceptedTrip: false,
        });
        void this.getTruckDriverBookingFunc();
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  /**
   * The stage button: asks to confirm the pickup or the drop-off once the truck has arrived; before that it
   * says that the truck is not there yet.
   */
  stageAction(): void {
    const distance = this.checkIfDriverArriveAtLocation();
    devLog('distance to the leg end -> ', distance);
    const stage = this.currentStage;
    if (!hasArrived(distance, this.passedLastRoutePoint)) {
      if (distance !== null) {
        Utils.showErrorSnackBar(
          tr(isPickupStage(stage?.stage) ? 'The truck has not reached the pickup yet' : 'The truck has not reached the drop-off yet'),
        );
      }
      return;
    }
    if (!isWord(stage?.status, TimelineStatus.pending)) return;
    if (isPickupStage(stage?.stage)) {
      confirmationDialog('Confirm Pickup?', 'Have you picked up the car from the customer?', 'Yes, I have', () => {
        void this.confirmPickup();
      });
    } else if (isDropStage(stage?.stage)) {
      void new FirebaseCloudServer().updateLocationStatus(this.locationDocumentId, LocationStatus.inProgress);
      confirmationDialog('Confirm Drop-off?', 'Have you dropped off the car at the workshop?', 'Yes, I have', () => {
        void this.confirmDropOff();
      });
    }
  }

  /** The trip stays on screen: the reload that follows moves it on to the drop leg in place. */
  async confirmPickup(): Promise<void> {
    await this.workshopUpdateTimeLineFunc(TimelineStatus.completed);
  }

  /** The live document is closed and the map cleared only once the backend has taken the drop-off. */
  async confirmDropOff(): Promise<void> {
    const documentId = this.locationDocumentId;
    if (!(await this.workshopUpdateTimeLineFunc(TimelineStatus.completed))) return;
    void new FirebaseCloudServer().updateLocationStatus(documentId, LocationStatus.done);
    runInAction(() => {
      this.stopSimulation();
      this.followingDriver = false;
      this.resetMap();
    });
  }

  /** The trip screen closes: the drive stops, a route still on its way is dropped, the map controller goes. */
  leaveTrip(): void {
    this.stopSimulation();
    this.routeFinder = new RouteFinder();
    this.mapController?.release();
    this.mapController = null;
  }
}
