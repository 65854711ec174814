// The service request that the request form fills and the booking creation sends.
import type { MyCarModel } from '../global/myCarModel';

import type { PickedImage } from './pickedImage';

export interface LocalBookingModel {
  selectedCar: MyCarModel | null;
  /** Ids as decimal text. */
  carId: string | null;
  serviceId: string | null;
  workshopId: string | null;
  issueDescription: string | null;
  /** The "Towing Service" switch of the ordinary form. */
  isTowing: boolean | null;
  /** The customer's place (the pickup place of a tow). */
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  images: PickedImage[] | null;
  dropOffAddress: string | null;
  dropOffLatitude: number | null;
  dropOffLongitude: number | null;
}

export const LocalBookingModel = {
  empty: (): LocalBookingModel => ({
    selectedCar: null,
    carId: null,
    serviceId: null,
    workshopId: null,
    issueDescription: null,
    isTowing: null,
    latitude: null,
    longitude: null,
    address: null,
    images: null,
    dropOffAddress: null,
    dropOffLatitude: null,
    dropOffLongitude: null,
  }),
};
