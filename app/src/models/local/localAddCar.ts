// The add-car form: photo, plate and the catalogue choices.
import type { GlobalCarsDataModel, Models, Years } from '../global/globalCarsDataModel';

import type { PickedImage } from './pickedImage';

/**
 * Each field is null until it is filled; the three catalogue choices are held as whole records,
 * not ids.
 */
export interface LocalAddCar {
  carImage: PickedImage | null;
  plateText: string | null;
  maker: GlobalCarsDataModel | null;
  chosenModel: Models | null;
  chosenYear: Years | null;
}

export const LocalAddCar = {
  // A new object per call.
  empty: (): LocalAddCar => ({ carImage: null, plateText: null, maker: null, chosenModel: null, chosenYear: null }),
};
