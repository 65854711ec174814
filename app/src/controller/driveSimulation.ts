// The driver's trip on the map: the leg's ends, the markers and the route line, and the simulated drive that
// walks the route one point per tick and publishes each point. A drive runs only while its trip screen is
// open (`openTrip` / `leave`), and goes on from the truck's last known place on the leg. The camera is the
// map view's: it follows `driverMarker` and the leg's start.
import { makeAutoObservable, runInAction } from 'mobx';

import { AppImages } from '@/constant/assets';
import { isDropStage, isPickupStage } from '@/constant/bookingStages';
import { devLog } from '@/helper/devLog';
import { tr } from '@/helper/translation';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';
import type { MapMarker, MapPolyline } from '@/platform/map/mapViewProps';
import { getPlaceService } from '@/platform/map/placeService';
import { Utils } from '@/ui/snackbarStore';
import {
  SIMULATION_TICK_MS,
  distanceBetween,
  furthestAlong,
  legOf,
  metresLeftFrom,
  minutesLeftFrom,
  pointOf,
  requestRoute,
  resumeIndex,
  towEnd,
  type GeoPoint,
} from '@/util/towTrip';

/** The directions facility; a fresh handle per map, so that answers for a cleared map are dropped. */
export class RouteFinder {
  route(origin: GeoPoint, destination: GeoPoint) {
    return getPlaceService().directions(origin, destination);
  }
}

/** Where each step of the drive goes (the trip's live document), with the time of its tick. */
export type PublishPoint = (point: GeoPoint) => void;

/** The booking's last published place (its live document's), or none. */
export type LastPublished = (bookingId: string) => Promise<GeoPoint | null>;

export class DriveSimulation {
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

  simulationTimer: ReturnType<typeof setInterval> | null = null;
  simulationIndex = 0;
  driverMarker: MapMarker | null = null;
  /** The drive is under way (its timer runs). */
  driving = false;

  /** The booking whose trip screen is open; no drive runs without it. */
  tripOpenFor: string | null = null;

  /** The furthest the truck has come along the leg's route, in steps: what is left never rises. */
  reachedSteps = 0;

  private simulationDelay: ReturnType<typeof setTimeout> | null = null;
  /** The booking and leg of the map set by `setMapAfterBookingAccepted`; its drive waits for the trip screen. */
  private leg: { bookingId: string; drop: boolean } | null = null;
  private legWaiting = false;
  /** Counts the drives asked for: only the last one asked may start. */
  private legRuns = 0;
  /** The truck's last place on each booking's leg, whether or not its publication landed. */
  private readonly reached = new Map<string, GeoPoint>();

  constructor(
    private readonly publish: PublishPoint,
    private readonly lastPublished: LastPublished = async () => null,
  ) {
    makeAutoObservable<DriveSimulation, 'simulationDelay' | 'publish' | 'lastPublished' | 'leg' | 'legWaiting' | 'legRuns' | 'reached'>(
      this,
      {
        simulationDelay: false,
        simulationTimer: false,
        routeFinder: false,
        publish: false,
        lastPublished: false,
        leg: false,
        legWaiting: false,
        legRuns: false,
        reached: false,
      },
      { autoBind: true },
    );
  }

  resetMap(): void {
    this.polylineCoordinates = [];
    this.routeFinder = new RouteFinder();
    this.polylines = {};
    this.markers = {};
    this.driverMarker = null;
    this.simulationIndex = 0;
    this.reachedSteps = 0;
    this.routeFailed = false;
    this.leg = null;
    this.legWaiting = false;
  }

  get start(): GeoPoint {
    return { latitude: this.startLatitude ?? 0, longitude: this.startLongitude ?? 0 };
  }

  get destination(): GeoPoint {
    return { latitude: this.destinationLatitude ?? 0, longitude: this.destinationLongitude ?? 0 };
  }

  /** Sets the leg: the drop leg clears the map and starts at the car; the pickup leg starts at the driver. */
  getStartingAndDestinationPoint(booking: GlobalBookingModel, drop: boolean): void {
    if (drop) this.resetMap();
    const leg = legOf(booking, drop);
    this.startLatitude = leg.start.latitude;
    this.startLongitude = leg.start.longitude;
    this.destinationLatitude = leg.end.latitude;
    this.destinationLongitude = leg.end.longitude;
  }

  addMarker(position: GeoPoint, id: string, icon?: number): void {
    this.markers = { ...this.markers, [id]: { id, position, icon } };
  }

  _addPolyLine(): void {
    this.polylines = { poly: { id: 'poly', points: [...this.polylineCoordinates] } };
  }

  setMapForInComingBooking(booking: GlobalBookingModel): void {
    this.addMarker(pointOf(booking.locations?.[0]), 'origin');
    this.addMarker(towEnd(booking), 'destination', booking.workshop ? AppImages.workshopPin : AppImages.dropPin);
    void this.getPolylineForIncomingRequest(booking);
  }

  async getPolylineForIncomingRequest(booking: GlobalBookingModel): Promise<void> {
    const finder = this.routeFinder;
    const { start, end } = requestRoute(booking);
    const { points } = await finder.route(start, end);
    if (finder !== this.routeFinder) return;
    runInAction(() => {
      this.polylineCoordinates.push(...points);
      this._addPolyLine();
    });
  }

  /** The trip's markers; the drive along the leg starts now when its trip screen is open, otherwise once it opens. */
  setMapAfterBookingAccepted(booking: GlobalBookingModel, stage: BookingTimelines | null): void {
    this.addMarker(this.start, 'origin');
    if (!stage) return;
    const drop = isDropStage(stage.stage);
    const icon = drop ? (booking.workshop ? AppImages.workshopPin : AppImages.dropPin) : AppImages.carPin;
    this.addMarker(this.destination, 'destination', icon);
    this.leg = { bookingId: String(booking.id ?? ''), drop };
    this.legWaiting = true;
    void this.driveLeg();
  }

  /** The trip screen of `bookingId` is open: a leg set for it and not under way drives now. */
  openTrip(bookingId: string): void {
    this.tripOpenFor = bookingId;
    if (this.legWaiting && this.leg?.bookingId === bookingId) void this.driveLeg();
  }

  private get legKey(): string | null {
    return this.leg ? `${this.leg.bookingId}:${this.leg.drop ? 'drop' : 'pickup'}` : null;
  }

  /**
   * Fetches the leg's route and starts the drive along it, no sooner than one tick after the map was set,
   * from the truck's last known place (its live document's, or its own on this leg). Nothing happens unless
   * the leg's trip screen is open.
   */
  async driveLeg(): Promise<void> {
    const leg = this.leg;
    if (!leg || this.tripOpenFor !== leg.bookingId) return;
    this.legWaiting = false;
    const run = ++this.legRuns;
    this.stopSimulation();
    // Until the new drive starts, the truck has passed no point of the new route.
    this.simulationIndex = 0;
    const setAt = Date.now();
    const finder = this.routeFinder;
    const ownPlace = this.legKey ? this.reached.get(this.legKey) : undefined;
    const [hasRoute, published] = await Promise.all([
      this.getPolylineForAcceptedRequest(),
      this.lastPublished(leg.bookingId).catch(() => null),
    ]);
    if (!hasRoute || finder !== this.routeFinder || run !== this.legRuns) return;
    const from = resumeIndex(this.polylineCoordinates, [published, ownPlace].filter((place) => place != null));
    runInAction(() => this.placeTruckBefore(from));
    const wait = Math.max(0, SIMULATION_TICK_MS - (Date.now() - setAt));
    this.simulationDelay = setTimeout(() => {
      this.simulationDelay = null;
      if (finder === this.routeFinder && run === this.legRuns) this.startSimulation(from);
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
      this.reachedSteps = 0;
      this._addPolyLine();
    });
    return true;
  }

  retryRoute(): void {
    void this.driveLeg();
  }

  /**
   * Starts the drive at the route's point `from` (the first by default), the truck standing on the point
   * before it; a drive that runs is stopped first.
   */
  startSimulation(from = 0): void {
    this.stopSimulation();
    this.simulationIndex = from;
    this.placeTruckBefore(from);
    this.simulationTimer = setInterval(this.simulationTick, SIMULATION_TICK_MS);
    this.driving = true;
  }

  /** The truck stands on the route point before `from`; before the first one it has no marker yet. */
  private placeTruckBefore(from: number): void {
    const standing = from > 0 ? this.polylineCoordinates[from - 1] : undefined;
    if (standing) this.placeTruckAt(standing);
    else this.driverMarker = null;
  }

  /** The truck's marker ("user") at `point`. */
  private placeTruckAt(point: GeoPoint): void {
    this.driverMarker = { id: 'user', position: point, icon: AppImages.driverPin };
    this.markers = { ...this.markers, user: this.driverMarker };
    this.reachedSteps = furthestAlong(this.polylineCoordinates, point, this.reachedSteps) ?? 0;
  }

  stopSimulation(): void {
    if (this.simulationDelay) clearTimeout(this.simulationDelay);
    this.simulationDelay = null;
    if (this.simulationTimer) clearInterval(this.simulationTimer);
    this.simulationTimer = null;
    this.driving = false;
  }

  simulationTick(): void {
    if (this.simulationIndex < this.polylineCoordinates.length) {
      const point = this.polylineCoordinates[this.simulationIndex]!;
      this.placeTruckAt(point);
      if (this.legKey) this.reached.set(this.legKey, point);
      this.publish(point);
      this.simulationIndex += 1;
    } else {
      this.stopSimulation();
    }
  }

  calculateDistance(from: GeoPoint, to: GeoPoint): number {
    return distanceBetween(from, to);
  }

  /** Where the truck stands: its last published point, or the leg's start before the first one. */
  get truckPosition(): GeoPoint {
    return this.driverMarker?.position ?? this.start;
  }

  /** The distance from the truck to the leg's end, on a pickup or drop stage; otherwise none. */
  checkIfDriverArriveAtLocation(stage: BookingTimelines | null): number | null {
    if (!isPickupStage(stage?.stage) && !isDropStage(stage?.stage)) return null;
    return distanceBetween(this.truckPosition, this.destination);
  }

  /**
   * What is left of the leg from the furthest the truck has come: metres along the route and whole minutes at
   * the drive's pace (none at its end); none before the leg's route.
   */
  get legLeft(): { metres: number; minutes: number | null } | null {
    const route = this.polylineCoordinates;
    if (route.length < 2 || !this.leg) return null;
    const along = furthestAlong(route, this.truckPosition, this.reachedSteps) ?? 0;
    return { metres: metresLeftFrom(route, along), minutes: minutesLeftFrom(route, along) };
  }

  get passedLastRoutePoint(): boolean {
    return this.polylineCoordinates.length > 0 && this.simulationIndex >= this.polylineCoordinates.length;
  }

  /**
   * The trip is left: the drive stops and a route still on its way is dropped. A leg still on the map
   * drives on when its trip screen opens again.
   */
  leave(): void {
    this.tripOpenFor = null;
    this.stopSimulation();
    this.routeFinder = new RouteFinder();
    if (this.leg) this.legWaiting = true;
  }

  /** The booking's tow is over: its truck's places are forgotten. */
  forgetTrip(bookingId: string): void {
    for (const key of [...this.reached.keys()]) if (key.startsWith(`${bookingId}:`)) this.reached.delete(key);
  }
}
