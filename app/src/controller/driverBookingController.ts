// The truck driver's bookings: the open tow requests and the accepted trips, the booking of the request
// sheet or of the trip screen, the decision on a request and the trip's stages. The trip's map and its
// simulated drive are `DriveSimulation`'s.
import { makeAutoObservable, runInAction } from 'mobx';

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
import { connection } from '@/helper/api/connectionState';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { withRequestTimeout } from '@/helper/api/requestTimeout';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { serverCache } from '@/helper/serverCache';
import { tr } from '@/helper/translation';
import type { ApiOutcome } from '@/models/apiTypes';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';
import { DriverRepo } from '@/repo/driverRepo';
import { confirmationDialog } from '@/ui/dialogStore';
import { Utils } from '@/ui/snackbarStore';
import { envelopeMessage } from '@/util/envelope';
import { FIXED_DRIVER_POINT, findNextActionableStage, hasArrived, type GeoPoint } from '@/util/towTrip';

import { AuthController } from './authController';
import { driverBookingQuery, driverBookingsQuery } from './cache/driverQueries';
import { invalidateAfter } from './cache/invalidations';
import { PagedQueryField } from './cache/pagedQueryField';
import { QueryField } from './cache/queryField';
import { DriveSimulation } from './driveSimulation';
import { LiveStatusWriter } from './liveStatusWriter';
import { PositionPublisher } from './positionPublisher';
import { runOperation, writeFailed } from './runOperation';

/** While drive mode is on and the request list is in view, it is read again this often. */
export const REQUEST_LIST_REFRESH_MS = 15_000;

export interface BookingDetailFlags {
  keepCurrent: boolean;
  forIncomingRequest: boolean;
  forAcceptedTrip: boolean;
}

export type DriverList = 'requests' | 'trips';

export class DriverBookingController {
  private readonly requests = new PagedQueryField<GlobalBookingModel>();
  private readonly trips = new PagedQueryField<GlobalBookingModel>();
  private readonly detail = new QueryField<GlobalBookingModel | null>();
  /** The booking of the sheet or trip screen in view. */
  shownBookingId: string | null = null;
  /**
   * Set when a decision's or a stage's answer was lost: the booking may have changed, so the sheet and the
   * trip offer nothing until it has been read again.
   */
  rereadPending = false;
  locationDocumentId = '';
  readonly drive = new DriveSimulation(
    (point) => this.publishPoint(point),
    (bookingId) => this.lastPublishedPoint(bookingId),
  );
  private readonly positions = new PositionPublisher((documentId, point) =>
    new FirebaseCloudServer().updateLocation(documentId, point.latitude, point.longitude),
  );
  /** The live documents' "In progress" and "done", written until they land. */
  private readonly statuses = new LiveStatusWriter((documentId, status) =>
    new FirebaseCloudServer().updateLocationStatus(documentId, status),
  );
  /** The "Idempotency-Key" of each decision: one per booking and decision. */
  private readonly writeKeys = new IdempotencyKeyHolder();

  constructor() {
    makeAutoObservable<DriverBookingController, 'requests' | 'trips' | 'detail' | 'writeKeys' | 'positions' | 'statuses'>(
      this,
      { requests: false, trips: false, detail: false, drive: false, writeKeys: false, positions: false, statuses: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getTruckDriverBookingRequestFunc({ fromStatus: false });
    void this.getTruckDriverBookingFunc({ fromStatus: false });
  }

  onClose(): void {
    this.drive.leave();
    this.positions.dispose();
    this.statuses.stop();
    this.requests.dispose();
    this.trips.dispose();
    this.detail.dispose();
  }

  private driverId(): string {
    const id = Get.find(AuthController).currentUser.id;
    return id == null ? '' : String(id);
  }

  // Lists

  get bookingRequests(): GlobalBookingModel[] | null {
    return this.requests.value;
  }

  get acceptedBookings(): GlobalBookingModel[] | null {
    return this.trips.value;
  }

  /** The request list's first load got no answer: "Try again" instead of the placeholder. */
  get bookingRequestsUnanswered(): boolean {
    return this.requests.unanswered;
  }

  get acceptedBookingsUnanswered(): boolean {
    return this.trips.unanswered;
  }

  /** The list's next page is on its way. */
  get bookingRequestsLoadingMore(): boolean {
    return this.requests.loadingMore;
  }

  get acceptedBookingsLoadingMore(): boolean {
    return this.trips.loadingMore;
  }

  private field(list: DriverList): PagedQueryField<GlobalBookingModel> {
    return list === 'requests' ? this.requests : this.trips;
  }

  /**
   * Shows one list and reads it from its first page. `fromStatus` false starts from the placeholder; otherwise
   * the list shown stays until the answer. Offline, the saved list stays whatever `fromStatus` says: no answer
   * would replace it.
   */
  private loadList(name: string, list: DriverList, fromStatus: boolean | undefined): Promise<boolean> {
    const query = driverBookingsQuery(this.driverId(), list);
    if (fromStatus === false && connection.online) serverCache().removeQueries({ queryKey: query.queryKey, exact: true });
    return runOperation(name, () => this.field(list).load(query));
  }

  getTruckDriverBookingRequestFunc({ fromStatus }: { fromStatus?: boolean } = {}): Promise<boolean> {
    return this.loadList('getTruckDriverBookingRequest', 'requests', fromStatus);
  }

  getTruckDriverBookingFunc({ fromStatus }: { fromStatus?: boolean } = {}): Promise<boolean> {
    return this.loadList('getTruckDriverBooking', 'trips', fromStatus);
  }

  /** The timed refresh of the request list: the pages read so far are read again in place. */
  rereadBookingRequests(): Promise<boolean> {
    return runOperation('rereadBookingRequests', () => this.requests.reread());
  }

  /** The end of a list was reached: its next page, when the last answer says there is one. */
  loadMoreBookings(list: DriverList): Promise<boolean> {
    return runOperation('loadMoreDriverBookings', () => this.field(list).loadMore());
  }

  // One booking

  /** The booking of the sheet or trip screen in view; null while it loads and after a failure. */
  get bookingDetail(): GlobalBookingModel | null {
    const booking = this.detail.value;
    return booking && String(booking.id ?? '') === this.shownBookingId ? booking : null;
  }

  /** The booking's load got no answer or was refused, with nothing to show: "Try again" instead of the placeholder. */
  get bookingDetailFailed(): boolean {
    return this.bookingDetail === null && this.detail.failed && !this.detail.loading;
  }

  /** The shown booking was refused (another driver's, or none) or its read took the whole time-out. */
  get bookingNotFound(): boolean {
    return this.bookingDetail === null && this.detail.notFound;
  }

  /** Reads the shown booking again ("Try again" on the trip screen), as a trip. */
  retryTrip(): Promise<boolean> {
    return this.bookingDetailFunc(this.shownBookingId ?? '', { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true });
  }

  /** The next timeline entry the driver acts on. */
  get currentStage(): BookingTimelines | null {
    return findNextActionableStage(this.bookingDetail?.booking_timelines);
  }

  /**
   * Shows one booking and reads it; once read, sets the leg and draws the map as the flags ask. Without
   * `keepCurrent` the map starts empty and another booking's live document is forgotten.
   */
  bookingDetailFunc(bookingId: string, { keepCurrent, forIncomingRequest, forAcceptedTrip }: BookingDetailFlags): Promise<boolean> {
    if (!keepCurrent) {
      this.drive.stopSimulation();
      this.drive.resetMap();
      // Another booking's live document must never receive this trip's positions.
      if (bookingId !== this.shownBookingId) this.locationDocumentId = '';
    }
    this.shownBookingId = bookingId;
    return runOperation('bookingDetail', async () => {
      const read = await this.detail.read(driverBookingQuery(bookingId));
      if (!read?.ok || !read.value) return false;
      runInAction(() => (this.rereadPending = false));
      this.prepareMap(read.value, { forIncomingRequest, forAcceptedTrip });
      return true;
    });
  }

  private prepareMap(booking: GlobalBookingModel, flags: Omit<BookingDetailFlags, 'keepCurrent'>): void {
    const stage = findNextActionableStage(booking.booking_timelines);
    const drop = isDropStage(stage?.stage);
    this.drive.getStartingAndDestinationPoint(booking, drop);
    if (flags.forIncomingRequest && isTruckDriverPending(booking.truck_driver_status)) {
      this.drive.setMapForInComingBooking(booking);
    }
    if ((flags.forAcceptedTrip || drop) && !isTruckDriverDone(booking.truck_driver_status)) {
      this.drive.setMapAfterBookingAccepted(booking, stage);
    }
    if (flags.forAcceptedTrip) void this.getBookingDocumentFromFireBase(booking);
  }

  /**
   * A trip screen came into view: its booking shows. The booking shown already (or on its way, after a tap
   * on its tile) is not read again.
   */
  showTrip(bookingId: string): void {
    this.drive.openTrip(bookingId);
    if (this.shownBookingId === bookingId) return;
    void this.bookingDetailFunc(bookingId, { keepCurrent: false, forIncomingRequest: false, forAcceptedTrip: true });
  }

  /**
   * Finds the trip's open live document. A trip that is under way but has none (its creation failed on
   * acceptance) gets one now.
   */
  async getBookingDocumentFromFireBase(booking: GlobalBookingModel): Promise<void> {
    const bookingId = booking.id ?? 0;
    const cloud = new FirebaseCloudServer();
    try {
      const [found] = await withRequestTimeout(() => cloud.getDriverLocationByBookingId(bookingId));
      let documentId = found?.id;
      if (!documentId && isWord(booking.truck_driver_status, TruckDriverStatus.accepted)) {
        documentId = await withRequestTimeout(() => cloud.saveDriverUponAcceptBooking(DriverLocationModel.forBooking(booking)));
      }
      runInAction(() => {
        if (documentId && this.shownBookingId === String(bookingId)) this.locationDocumentId = documentId;
      });
    } catch (error) {
      devLog('live document lookup failed -> ', error instanceof Error ? error.message : String(error));
    }
  }

  /** Without its own document a trip publishes nothing. */
  private publishPoint(point: GeoPoint): void {
    if (!this.locationDocumentId) return;
    this.positions.publish(this.locationDocumentId, point);
  }

  /**
   * Where the booking's open live document last put the truck; none when there is no document, when it
   * still holds the position it was made with, or when it cannot be read in time.
   */
  private async lastPublishedPoint(bookingId: string): Promise<GeoPoint | null> {
    const [found] = await withRequestTimeout(() => new FirebaseCloudServer().getDriverLocationByBookingId(Number(bookingId) || 0));
    const point = found?.timed?.position;
    if (!point) return null;
    if (point.latitude === FIXED_DRIVER_POINT.latitude && point.longitude === FIXED_DRIVER_POINT.longitude) return null;
    return point;
  }

  /**
   * A write that did not succeed: a lost answer holds the sheet and the trip back and reads the booking and
   * the lists again.
   */
  private writeNotDone(outcome: ApiOutcome, bookingId: string, flags: Omit<BookingDetailFlags, 'keepCurrent'>): false {
    return writeFailed(outcome, {
      reread: () => {
        runInAction(() => (this.rereadPending = true));
        void invalidateAfter({ kind: 'bookingChanged', bookingId });
        return this.bookingDetailFunc(bookingId, { keepCurrent: true, ...flags });
      },
    });
  }

  workshopBookingAcceptRejectFunc(decision: Decision): Promise<boolean> {
    return runOperation(
      'workshopBookingAcceptReject',
      async () => {
        const booking = this.bookingDetail;
        const bookingId = String(booking?.id ?? '');
        const key = this.writeKeys.keyFor(['decision', bookingId, decision]);
        const outcome = await new DriverRepo().decisionRepo(booking?.id, decision, key);
        if (outcome.kind !== 'ok') {
          return this.writeNotDone(outcome, bookingId, { forIncomingRequest: true, forAcceptedTrip: false });
        }
        this.writeKeys.clear();
        Utils.showErrorSnackBar(envelopeMessage(outcome.envelope));
        if (decision === 'accepted' && booking) {
          // The backend has recorded the acceptance: a document that cannot be made now (within the
          // transport's time limit) is made when the trip is opened.
          await withRequestTimeout(() =>
            new FirebaseCloudServer().saveDriverUponAcceptBooking(DriverLocationModel.forBooking(booking)),
          ).catch((error: unknown) => devLog('live document not created -> ', String(error)));
        }
        void invalidateAfter({ kind: 'bookingChanged', bookingId });
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  // Stages

  workshopUpdateTimeLineFunc(status: string): Promise<boolean> {
    return runOperation(
      'workshopUpdateTimeLine',
      async () => {
        const bookingId = String(this.bookingDetail?.id ?? 0);
        const outcome = await new DriverRepo().updateTimelineRepo(this.currentStage?.id, status);
        if (outcome.kind !== 'ok') {
          return this.writeNotDone(outcome, bookingId, { forIncomingRequest: false, forAcceptedTrip: false });
        }
        Utils.showErrorSnackBar(envelopeMessage(outcome.envelope));
        // The lists and other screens follow; the trip moves on to its next leg in place.
        void invalidateAfter({ kind: 'bookingChanged', bookingId });
        void this.bookingDetailFunc(bookingId, { keepCurrent: true, forIncomingRequest: false, forAcceptedTrip: false });
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  /** Measured from the truck to the leg's end, on a pickup or drop stage; otherwise none. */
  checkIfDriverArriveAtLocation(): number | null {
    return this.drive.checkIfDriverArriveAtLocation(this.currentStage);
  }

  /**
   * The stage button: asks to confirm the pickup or the drop-off once the truck has arrived; before that it
   * says that the truck is not there yet.
   */
  stageAction(): void {
    const distance = this.checkIfDriverArriveAtLocation();
    devLog('distance to the leg end -> ', distance);
    const stage = this.currentStage;
    if (!hasArrived(distance, this.drive.passedLastRoutePoint)) {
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
      this.statuses.request(this.locationDocumentId, LocationStatus.inProgress);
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
    const bookingId = this.shownBookingId ?? '';
    if (!(await this.workshopUpdateTimeLineFunc(TimelineStatus.completed))) return;
    this.statuses.request(documentId, LocationStatus.done);
    this.positions.forget();
    this.drive.stopSimulation();
    this.drive.resetMap();
    this.drive.forgetTrip(bookingId);
  }

  /** The trip screen closes: the drive stops and a route still on its way is dropped. */
  leaveTrip(): void {
    this.drive.leave();
  }
}
