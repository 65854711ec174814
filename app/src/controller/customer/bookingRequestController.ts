// The customer's service request: the form's values, the nearby-workshop search with the workshop choice,
// and the booking creation.
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { repeatOnTryAgain } from '@/helper/api/offlineRepeat';
import { Get } from '@/helper/getDi';
import { pickImage, type ImagePickSource } from '@/helper/pickImage';
import { tr } from '@/helper/translation';
import type { MyCarModel } from '@/models/global/myCarModel';
import type { WorkshopModel } from '@/models/global/workshopModel';
import { LocalBookingModel } from '@/models/local/localBookingModel';
import { BookingRepo, bookingFormFields } from '@/repo/bookingRepo';
import { FormKey, TextEditingController } from '@/ui/form';
import { closeImagePicker } from '@/ui/imageSourceSheetStore';
import { Utils } from '@/ui/snackbarStore';
import { envelopeMessage } from '@/util/envelope';
import type { GeoPoint } from '@/util/towTrip';

import { invalidateAfter } from '../cache/invalidations';
import { QueryField } from '../cache/queryField';
import { nearbyWorkshopsQuery } from '../cache/workshopSearchQuery';
import { runOperation, writeFailed } from '../runOperation';
import { ServicesController } from '../servicesController';

/** Which place a picked place fills: the customer's (ordinary form), or the tow's pickup or drop-off. */
export type PlaceTarget = 'customer' | 'pickup' | 'dropOff';

/** What the place picker hands back; a place may come without an address or coordinates. */
export interface PickedPlaceValue {
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export class BookingRequestController {
  bookingRequest: LocalBookingModel = LocalBookingModel.empty();
  readonly locationText = new TextEditingController();
  readonly pickupText = new TextEditingController();
  readonly dropOffText = new TextEditingController();
  /** The issue field's text: it goes with the request, so a request started afresh empties the field. */
  readonly issueText = new TextEditingController();
  towingWanted = false;
  /** The request form's place fields, which ask for their places before a search or a tow is sent. */
  readonly requestFormKey = new FormKey();
  /** The search shown on the workshop list; the cache drops the answer of a search no longer shown. */
  private readonly search = new QueryField<WorkshopModel[]>();
  /** The creation's "Idempotency-Key": one per filled form, kept while the form sends the same content. */
  private readonly creationKeys = new IdempotencyKeyHolder();

  constructor() {
    makeAutoObservable<BookingRequestController, 'search' | 'creationKeys'>(
      this,
      {
        locationText: false,
        pickupText: false,
        dropOffText: false,
        issueText: false,
        requestFormKey: false,
        search: false,
        creationKeys: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.search.dispose();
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
    if (await this.createBookingFunc(towing)) navigationService.pushAbove('/routeDashBoard', '/routeBookSent', { towOnly: towing });
  }

  // Workshop choice

  /**
   * The workshops of the search shown: null while it runs; empty when it failed, was refused, could not be
   * read or found nothing.
   */
  get nearbyWorkshops(): WorkshopModel[] | null {
    const found = this.search.value;
    if (found !== null) return found;
    return this.search.failed && !this.search.loading ? [] : null;
  }

  /** The request's chosen place, which the search looked around; null before one is chosen. */
  get requestPlace(): GeoPoint | null {
    const { latitude, longitude } = this.bookingRequest;
    return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
  }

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
  getNearByWorkShopFunc(): Promise<boolean> {
    // A chosen workshop belongs to the list it was chosen from.
    this.bookingRequest.workshopId = null;
    const { carId, latitude, longitude } = this.bookingRequest;
    const query = nearbyWorkshopsQuery({ carId, serviceId: currentServiceIdText(), latitude, longitude }, (kind) => {
      // "Try again" on the no-internet screen searches again.
      if (kind === 'offline') repeatOnTryAgain(() => this.getNearByWorkShopFunc());
    });
    return runOperation('getNearByWorkShopFunc', () => this.search.load(query));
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
            reread: () => invalidateAfter({ kind: 'bookingCreated' }),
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

/** The chosen service's id as decimal text; empty when none is chosen. */
function currentServiceIdText(): string {
  const id = Get.find(ServicesController).currentService?.id;
  return id === null || id === undefined ? '' : String(id);
}
