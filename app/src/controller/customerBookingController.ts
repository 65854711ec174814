// The customer's bookings: the upcoming (pending) ones of the home screen, the service request with its
// form values, the nearby-workshop search and the booking creation, the list of all bookings, the open
// booking's details, and the quote decision with its payment.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { Decision } from '@/constant/bookingStages';
import { FirebaseCloudServer } from '@/firebaseCloud/firebaseCloudServer';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { repeatOnTryAgain } from '@/helper/api/offlineRepeat';
import { answeredEnvelope } from '@/helper/api/outcome';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { pickImage, type ImagePickSource } from '@/helper/pickImage';
import { tr, type TranslationKey } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import type { MyCarModel } from '@/models/global/myCarModel';
import { WorkshopModel } from '@/models/global/workshopModel';
import { LocalBookingModel } from '@/models/local/localBookingModel';
import { LocalPaymentModel } from '@/models/local/localPaymentModel';
import type { ReadValue } from '@/platform/locationDocuments/locationDocumentStore';
import type { MapController } from '@/platform/map/mapViewProps';
import { BookingRepo, bookingFormFields } from '@/repo/bookingRepo';
import { TapRepo } from '@/repo/tapRepo';
import { dialogs } from '@/screens/components/dialogStore';
import { FormKey, TextEditingController } from '@/screens/components/form';
import { closeImagePicker } from '@/screens/components/imageSourceSheetStore';
import { Utils } from '@/screens/components/snackbarStore';
import { codeOf, envelopeMessage, isSuccess } from '@/util/envelope';
import { isPaymentResultAddress, paymentPageAddress } from '@/util/paymentResult';

import { AuthController } from './authController';
import { customerBookingQuery, customerBookingsQuery } from './cache/bookingQueries';
import { invalidateAfter } from './cache/invalidations';
import { QueryField } from './cache/queryField';
import { checkIfPaymentIsCompleted, customerBottomBar, type CustomerBottomBar } from './customer/customerBookingRules';
import { LiveDriverTracker } from './liveDriverTracker';
import { refuse, runOperation, writeFailed } from './runOperation';
import { ServicesController } from './servicesController';

/** Which place a picked place fills: the customer's (ordinary form), or the tow's pickup or drop-off. */
export type PlaceTarget = 'customer' | 'pickup' | 'dropOff';

/** What the place picker hands back; a place may come without an address or coordinates. */
export interface PickedPlaceValue {
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export class CustomerBookingController {
  private readonly upcoming = new QueryField<GlobalBookingModel[]>();
  private readonly all = new QueryField<GlobalBookingModel[]>();
  private readonly detail = new QueryField<GlobalBookingModel | null>();

  bookingRequest: LocalBookingModel = LocalBookingModel.empty();
  readonly locationText = new TextEditingController();
  readonly pickupText = new TextEditingController();
  readonly dropOffText = new TextEditingController();
  /** The issue field's text: it goes with the request, so a request started afresh empties the field. */
  readonly issueText = new TextEditingController();
  towingWanted = false;
  /** The request form's place fields, which ask for their places before a search or a tow is sent. */
  readonly requestFormKey = new FormKey();
  /** Null while a search runs; empty when it failed or found nothing. */
  nearbyWorkshops: WorkshopModel[] | null = null;
  /** Counts searches, so that an earlier search's late answer cannot replace a newer list. */
  private searchSerial = 0;
  /** The creation's "Idempotency-Key": one per filled form, kept while the form sends the same content. */
  private readonly creationKeys = new IdempotencyKeyHolder();

  /** The booking of the details screen in view (each details screen names its own when it comes into view). */
  shownBookingId: string | null = null;
  isQuoteIssueExpanded = false;
  /** The details map, once it has been created. */
  mapController: MapController | null = null;
  /** The open booking's live document as last read once; null when there is none or the details were left. */
  driverLocationDoc: Record<string, ReadValue> | null = null;
  /** The truck of the open accepted booking, followed live while its map shows. */
  readonly liveDriver = new LiveDriverTracker();

  payerDetails: LocalPaymentModel = LocalPaymentModel.empty();
  readonly paymentFormKey = new FormKey();
  /** The payment page of the last successful acceptance. */
  paymentPageUrl: string | null = null;
  /** The booking that page pays for, reloaded when the payment's outcome is known. */
  private paymentBookingId: string | null = null;
  /** The payment page whose outcome was asked for; a page's outcome is asked once. */
  private outcomeAskedForPage: string | null = null;
  /**
   * True once the web view reached the current page's result address: the frame, which shows the result
   * page's raw answer, stays covered until the web view closes.
   */
  paymentResultReached = false;

  constructor() {
    makeAutoObservable<CustomerBookingController, 'upcoming' | 'all' | 'detail'>(
      this,
      {
        locationText: false,
        pickupText: false,
        dropOffText: false,
        issueText: false,
        requestFormKey: false,
        paymentFormKey: false,
        mapController: false,
        liveDriver: false,
        upcoming: false,
        all: false,
        detail: false,
        driverLocationDoc: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getCustomerIncomingBookingFunc();
    void this.getCustomerBookingFunc();
  }

  onClose(): void {
    this.upcoming.dispose();
    this.all.dispose();
    this.detail.dispose();
  }

  private customerId(): string {
    return String(Get.find(AuthController).currentUser.id ?? '');
  }

  /** The customer's bookings not yet done, cancelled or rejected; null until loaded. */
  get upcomingBookings(): GlobalBookingModel[] | null {
    return this.upcoming.value;
  }

  /** The upcoming bookings' first load got no answer. */
  get upcomingUnanswered(): boolean {
    return this.upcoming.unanswered;
  }

  /** All the customer's bookings, newest first; null until the first load ends. */
  get customerBookings(): GlobalBookingModel[] | null {
    return this.all.value;
  }

  /** The booking of the details screen in view; null while it loads and after a failure. */
  get bookingDetail(): GlobalBookingModel | null {
    return this.detail.value;
  }

  /** A refusal empties the list; an unreadable answer keeps the list shown. */
  getCustomerIncomingBookingFunc(): Promise<boolean> {
    const query = customerBookingsQuery(this.customerId(), true);
    return runOperation('getCustomerIncomingBooking', () => this.upcoming.load(query));
  }

  /** The customer's bookings list. A refusal leaves it empty; a failure keeps a list already shown. */
  getCustomerBookingFunc(): Promise<boolean> {
    const query = customerBookingsQuery(this.customerId(), false);
    return runOperation('getCustomerBookingFunc', () => this.all.load(query));
  }

  // The open booking

  /** Opens a booking's details; they show the placeholder until this booking has been read. */
  openBookingDetails(bookingId: number | string | null | undefined): void {
    const id = bookingId == null ? '' : String(bookingId);
    void this.bookingDetailFunc(id);
    navigationService.push('/routeCustomerBookingDetails', { bookingId: id });
  }

  /**
   * Shows one booking (the details screen in view names it) and reads it: a booking read before shows at once
   * and is read again; another one shows the placeholder until its answer.
   */
  bookingDetailFunc(bookingId: string): Promise<boolean> {
    return runOperation('bookingDetailFunc', async () => {
      runInAction(() => {
        if (this.shownBookingId !== bookingId) this.driverLocationDoc = null;
        this.shownBookingId = bookingId;
      });
      const read = await this.detail.read(customerBookingQuery(bookingId));
      if (!read?.ok || !read.value) return false;
      void this.getDriverLocationFirebase(read.value.id ?? 0);
      return true;
    });
  }

  /** A details screen came into view: its booking shows, read again unless it is the one already shown. */
  showBooking(bookingId: string): void {
    if (this.shownBookingId === bookingId && this.bookingDetail !== null) return;
    void this.bookingDetailFunc(bookingId);
  }

  /** Pull-to-refresh of the details: the booking shown, also when its load failed. */
  refreshBookingDetail(): Promise<boolean> {
    return this.bookingDetailFunc(this.shownBookingId ?? '0');
  }

  /** Reads the booking's open live document once; a failure, or an answer for a booking no longer open, leaves it. */
  async getDriverLocationFirebase(bookingId: number): Promise<void> {
    const userId = Get.find(AuthController).currentUser.id ?? 0;
    try {
      const document = await new FirebaseCloudServer().getDriverLocation(bookingId, userId);
      runInAction(() => {
        if (this.shownBookingId === String(bookingId)) this.driverLocationDoc = document;
      });
    } catch (error) {
      devLog('getDriverLocationFirebase -> ', error instanceof Error ? error.message : String(error));
    }
  }

  /** The details screen was left: its live document is forgotten. */
  leaveBookingDetails(): void {
    this.driverLocationDoc = null;
  }

  /** The details map, still or live; the live one's camera follows the truck. */
  setMapController(controller: MapController | null): void {
    this.mapController = controller;
    this.liveDriver.setMapController(controller);
  }

  expandQuoteIssue(value: boolean): void {
    this.isQuoteIssueExpanded = value;
  }

  /** True when the open booking's accepted quote is still to be paid. */
  checkIfPaymentIsCompleted(): boolean {
    return checkIfPaymentIsCompleted(this.bookingDetail);
  }

  get bottomBar(): CustomerBottomBar {
    return customerBottomBar(this.bookingDetail);
  }

  private openBookingId(): string {
    return this.bookingDetail?.id == null ? '' : String(this.bookingDetail.id);
  }

  // The quote decision and the payment

  setPayerDetails(change: Partial<LocalPaymentModel>): void {
    this.payerDetails = { ...this.payerDetails, ...change };
  }

  /** Sends the customer's decision; an acceptance brings the payment page's address. */
  customerQuoteAcceptRejectFunc(decision: Decision): Promise<boolean> {
    return runOperation(
      'customerQuoteAcceptRejectFunc',
      async () => {
        const bookingId = this.bookingDetail?.id == null ? null : String(this.bookingDetail.id);
        const repo = new BookingRepo();
        const envelope = await repo.customerBookingAcceptRejectRepo(bookingId, decision, this.payerDetails);
        if (!envelope) return false;
        if (!isSuccess(envelope)) return refuse(envelope);
        const page = decision === Decision.accepted ? paymentPageAddress(redirectOf(envelope.data), repo.baseUrl) : null;
        // The backend took the decision either way: the booking and the lists are read again.
        void invalidateAfter({ kind: 'bookingChanged', bookingId: bookingId ?? '' });
        if (decision === Decision.accepted && page === null) {
          devLog('acceptance without a payment page that can be opened: ', redirectOf(envelope.data));
          Utils.showErrorSnackBar(tr('The payment page could not be opened. Please try again.'));
          runInAction(() => (this.paymentPageUrl = null));
          return false;
        }
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        if (page !== null) {
          runInAction(() => {
            this.paymentPageUrl = page;
            this.paymentBookingId = bookingId ?? '';
            this.outcomeAskedForPage = null;
            this.paymentResultReached = false;
          });
        }
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  /** "Continue" of the payer form: a valid form accepts the quote and opens the payment page. */
  async continueToPayment(): Promise<void> {
    if (!this.paymentFormKey.validate()) return;
    this.paymentFormKey.save();
    if ((await this.customerQuoteAcceptRejectFunc(Decision.accepted)) && this.paymentPageUrl) {
      navigationService.push('/routePaymentWebView');
    }
  }

  /** "Finalized" of the decline dialog: the quote is rejected, the details stay. */
  finalizeDecline(): void {
    dialogs.close();
    void this.customerQuoteAcceptRejectFunc(Decision.rejected);
  }

  /** "Book a New Service": the quote is rejected and a new request for the same service opens in its place. */
  async declineAndBookAgain(): Promise<void> {
    dialogs.close();
    const item = this.bookingDetail?.booking_items?.[0];
    if (!(await this.customerQuoteAcceptRejectFunc(Decision.rejected))) return;
    void Get.find(ServicesController).getServiceDetailFunc(item?.service_id == null ? '' : String(item.service_id));
    const isTowing = item?.service?.slug?.toLowerCase().includes('towing') ?? false;
    navigationService.replace('/routeBookAService', { isTowing });
  }

  /** Every address the payment web view reaches; the result address is asked about. */
  paymentPageChanged(address: string): void {
    devLog('url change to ', address);
    if (address.includes('tap-response')) void this.getTapResponseFunc(address);
  }

  /**
   * Asks the backend for the payment's outcome at the result address the gateway sent the web view to,
   * then returns to the details and reloads the booking. Only the configured backend's own result address
   * is asked, once per payment page.
   */
  async getTapResponseFunc(address: string): Promise<boolean> {
    const repo = new TapRepo();
    if (!isPaymentResultAddress(address, repo.baseUrl)) {
      devLog('not the backend payment result address, not asked: ', address);
      return false;
    }
    const page = this.paymentPageUrl;
    if (page !== null && this.outcomeAskedForPage === page) {
      devLog('payment outcome already asked for this page');
      return false;
    }
    this.outcomeAskedForPage = page;
    this.paymentResultReached = true;
    const bookingId = this.paymentBookingId ?? this.openBookingId();
    // Whatever the answer, the web view (showing the result page's raw answer) closes and the details reload.
    const backToDetails = (message: TranslationKey) => {
      Utils.showErrorSnackBar(tr(message));
      navigationService.backUntil('/routeCustomerBookingDetails');
      void invalidateAfter({ kind: 'bookingChanged', bookingId });
    };
    return runOperation('getTapResponseFunc', async () => {
      try {
        const envelope = await repo.tapResponseRepo(address);
        if (!envelope) {
          // The payment may have gone through: the reloaded details say what the backend knows.
          backToDetails('The payment result could not be read. Check the payment status of your booking.');
          return false;
        }
        const paid = codeOf(envelope) === 200;
        backToDetails(paid ? 'Payment Successful' : 'Payment Failed');
        return paid;
      } catch (error) {
        backToDetails('Something went wrong');
        throw error;
      }
    });
  }

  // The form

  selectCar(car: MyCarModel): void {
    this.bookingRequest.selectedCar = car;
    this.bookingRequest.carId = car.my_car_id === null || car.my_car_id === undefined ? null : String(car.my_car_id);
  }

  setIssueDescription(text: string): void {
    this.bookingRequest.issueDescription = text;
  }

  setTowingWanted(on: boolean): void {
    this.towingWanted = on;
    this.bookingRequest.isTowing = on;
  }

  /** Picks through the camera or the gallery (several photos allowed) and appends what came back. */
  async pickPhotos(source: ImagePickSource): Promise<void> {
    const picked = await pickImage(true, source);
    closeImagePicker();
    if (!picked) return;
    runInAction(() => {
      this.bookingRequest.images = [...(this.bookingRequest.images ?? []), ...picked];
    });
  }

  removePhoto(index: number): void {
    const images = this.bookingRequest.images;
    if (!images) return;
    this.bookingRequest.images = images.filter((_, i) => i !== index);
  }

  /** "Pick This Place": the place's address and coordinates go into the field and the request. */
  takePickedPlace(target: PlaceTarget, place: PickedPlaceValue): void {
    const address = place.formattedAddress ?? '';
    const request = this.bookingRequest;
    if (target === 'dropOff') {
      this.dropOffText.setText(address);
      request.dropOffAddress = address;
      request.dropOffLatitude = place.latitude ?? null;
      request.dropOffLongitude = place.longitude ?? null;
      return;
    }
    // The pickup place is the booking's own place.
    (target === 'pickup' ? this.pickupText : this.locationText).setText(address);
    request.address = address;
    request.latitude = place.latitude ?? 0;
    request.longitude = place.longitude ?? 0;
  }

  /** Leaving the form, either way: a new empty request, no issue or place texts, the switch off. */
  resetForm(): void {
    this.issueText.clear();
    this.locationText.clear();
    this.pickupText.clear();
    this.dropOffText.clear();
    this.towingWanted = false;
    this.bookingRequest = LocalBookingModel.empty();
  }

  /**
   * False, with the snackbar, when no car is chosen or a place is missing (each missing place's field says so
   * too); otherwise the request takes the chosen service.
   */
  private readyToSend(): boolean {
    const placesChosen = this.requestFormKey.validate();
    if (!this.bookingRequest.carId) {
      Utils.showErrorSnackBar(tr('Please select the car first'));
      return false;
    }
    if (!placesChosen) {
      Utils.showErrorSnackBar(tr('Please pick a place on the map'));
      return false;
    }
    this.bookingRequest.serviceId = currentServiceIdText();
    return true;
  }

  /** "Search Workshop": starts the search and opens the workshop list while it runs. */
  searchWorkshops(): void {
    if (!this.readyToSend()) return;
    void this.getNearByWorkShopFunc();
    navigationService.push('/routeSelectWorkShop');
  }

  /**
   * "Send Request" of the towing form: the tow is booked at once, without a workshop. The confirmation opens
   * right above home (as after "Place Order"), so its back step goes home and not into the sent request.
   */
  async sendTowRequest(): Promise<void> {
    if (!this.readyToSend()) return;
    await this.sendBooking(true);
  }

  /** Sends the request and opens the confirmation once it is created. */
  private async sendBooking(towing: boolean): Promise<void> {
    if (await this.createBookingFunc(towing)) navigationService.pushAbove('/routeDashBoard', '/routeBookSent');
  }

  // Workshop choice

  chooseWorkshop(workshop: WorkshopModel): void {
    this.bookingRequest.workshopId = workshop.id === null || workshop.id === undefined ? null : String(workshop.id);
  }

  get chosenWorkshopId(): string | null {
    return this.bookingRequest.workshopId;
  }

  /** "Place Order": books the chosen workshop. */
  async placeOrder(): Promise<void> {
    if (!this.bookingRequest.workshopId) return;
    await this.sendBooking(false);
  }

  // Operations

  /** The workshops near the request's place that do the chosen service on the chosen car. */
  async getNearByWorkShopFunc(): Promise<boolean> {
    const serial = ++this.searchSerial;
    this.nearbyWorkshops = null;
    // A chosen workshop belongs to the list it was chosen from.
    this.bookingRequest.workshopId = null;
    const { carId, latitude, longitude } = this.bookingRequest;
    let found: WorkshopModel[] = [];
    const ok = await runOperation('getNearByWorkShopFunc', async () => {
      const outcome = await new BookingRepo().customerNearWorkShopRepo({
        carId,
        serviceId: currentServiceIdText(),
        latitude,
        longitude,
      });
      // "Try again" on the no-internet screen searches again.
      if (outcome.kind === 'offline') repeatOnTryAgain(() => this.getNearByWorkShopFunc());
      const envelope = answeredEnvelope(outcome);
      if (!envelope || codeOf(envelope) !== 200) return false;
      found = WorkshopModel.fromJsonList(envelope.data);
      return true;
    });
    // No answer, a refusal and an unreadable list all end as an empty list: "No Workshop found".
    runInAction(() => {
      if (serial === this.searchSerial) this.nearbyWorkshops = found;
    });
    return ok;
  }

  /**
   * Sends the request with the filled form's key; on success the form starts afresh. An answer lost after
   * sending is an unknown outcome: the lists are read again and the form stays, with its key, so that a
   * second send of it cannot book twice.
   */
  createBookingFunc(towing: boolean): Promise<boolean> {
    return runOperation(
      'createBookingFunc',
      async () => {
        const request = this.bookingRequest;
        const key = this.creationKeys.keyFor([bookingFormFields(request, towing), (request.images ?? []).map((file) => file.uri)]);
        const outcome = await new BookingRepo().createBookingRepo(request, towing, key);
        if (outcome.kind !== 'ok') {
          return writeFailed(outcome, {
            repeat: () => this.sendBooking(towing),
            reread: () => Promise.all([this.getCustomerIncomingBookingFunc(), this.getCustomerBookingFunc()]),
          });
        }
        Utils.showErrorSnackBar(envelopeMessage(outcome.envelope));
        this.creationKeys.clear();
        runInAction(() => this.resetForm());
        void invalidateAfter({ kind: 'bookingCreated' });
        return true;
      },
      { overlay: 'Please wait' },
    );
  }
}

/** The acceptance's "payment_redirect_url", whatever it holds. */
function redirectOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).payment_redirect_url : undefined;
}

/** The chosen service's id as decimal text; empty when none is chosen. */
function currentServiceIdText(): string {
  const id = Get.find(ServicesController).currentService?.id;
  return id === null || id === undefined ? '' : String(id);
}
