// The customer's bookings: the upcoming (pending) ones of the home screen, and the service request with its
// form values, the nearby-workshop search and the booking creation.
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { Get } from '@/helper/getDi';
import { pickImage, type ImagePickSource } from '@/helper/pickImage';
import { tr } from '@/helper/translation';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import type { MyCarModel } from '@/models/global/myCarModel';
import { WorkshopModel } from '@/models/global/workshopModel';
import { LocalBookingModel } from '@/models/local/localBookingModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { TextEditingController } from '@/screens/components/form';
import { closeImagePicker } from '@/screens/components/imageSourceSheetStore';
import { Utils } from '@/screens/components/snackbarStore';
import { codeOf, envelopeMessage, isSuccess } from '@/util/envelope';

import { AuthController } from './authController';
import { refuse, runOperation } from './runOperation';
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
  /** The customer's bookings not yet done, cancelled or rejected; null until loaded. */
  upcomingBookings: GlobalBookingModel[] | null = null;

  bookingRequest: LocalBookingModel = LocalBookingModel.empty();
  readonly locationText = new TextEditingController();
  readonly pickupText = new TextEditingController();
  readonly dropOffText = new TextEditingController();
  towingWanted = false;
  /** Null while a search runs; empty when it failed or found nothing. */
  nearbyWorkshops: WorkshopModel[] | null = null;
  /** Counts searches, so that an earlier search's late answer cannot replace a newer list. */
  private searchSerial = 0;

  constructor() {
    makeAutoObservable(this, { locationText: false, pickupText: false, dropOffText: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getCustomerIncomingBookingFunc();
  }

  getCustomerIncomingBookingFunc(): Promise<boolean> {
    const customerId = String(Get.find(AuthController).currentUser.id ?? '');
    return runOperation('getCustomerIncomingBooking', async () => {
      try {
        const envelope = await new BookingRepo().customerBookingRepo({ customerId, isPending: '1' });
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) {
          runInAction(() => (this.upcomingBookings = []));
          return false;
        }
        if (!Array.isArray(envelope.data)) throw new Error('bookings answer without a list');
        const bookings = envelope.data.map((booking) => GlobalBookingModel.fromJson(booking));
        runInAction(() => (this.upcomingBookings = bookings));
        return true;
      } catch (error) {
        runInAction(() => {
          if (this.upcomingBookings === null) this.upcomingBookings = [];
        });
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

  /** Leaving the form, either way: a new empty request, no place texts, the switch off. */
  resetForm(): void {
    this.locationText.clear();
    this.pickupText.clear();
    this.dropOffText.clear();
    this.towingWanted = false;
    this.bookingRequest = LocalBookingModel.empty();
  }

  /** False (with the snackbar) when no car is chosen; otherwise the request takes the chosen service. */
  private readyToSend(): boolean {
    if (!this.bookingRequest.carId) {
      Utils.showErrorSnackBar(tr('Please select the car first'));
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

  /** "Send Request" of the towing form: the tow is booked at once, without a workshop. */
  async sendTowRequest(): Promise<void> {
    if (!this.readyToSend()) return;
    if (await this.createBookingFunc(true)) navigationService.push('/routeBookSent');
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
    if (await this.createBookingFunc(false)) navigationService.push('/routeBookSent');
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
      const envelope = await new BookingRepo().customerNearWorkShopRepo({
        carId,
        serviceId: currentServiceIdText(),
        latitude,
        longitude,
      });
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

  /** Sends the request; on success the form starts afresh. */
  createBookingFunc(towing: boolean): Promise<boolean> {
    return runOperation(
      'createBookingFunc',
      async () => {
        const envelope = await new BookingRepo().createBookingRepo(this.bookingRequest, towing);
        if (!envelope) return false;
        if (!isSuccess(envelope)) return refuse(envelope);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        runInAction(() => this.resetForm());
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
