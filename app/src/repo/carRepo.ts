// The customer's cars, adding a car, and the car catalogue.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';
import type { LocalAddCar } from '@/models/local/localAddCar';

/** The add-car text fields; a choice not made goes as an empty text. */
export function addCarFields(form: LocalAddCar): Record<string, string> {
  return {
    number_plate: form.plateText ?? '',
    car_maker_id: form.maker?.id == null ? '' : String(form.maker.id),
    car_model_id: form.chosenModel?.id == null ? '' : String(form.chosenModel.id),
    year_id: form.chosenYear?.id == null ? '' : String(form.chosenYear.id),
  };
}

export class CarRepo extends ApiHelper {
  myCarsRepo(userId: number): Promise<ApiOutcome> {
    const url = `${this.url(this.myCarsPath)}?user_id=${encodeURIComponent(String(userId))}`;
    return new ApiHelper().getOutcome('MyCarsRepo', url, this.getAuthHeader());
  }

  /**
   * Multipart: the four text fields, and the photo under "image" only when one was picked; with the key of the
   * filled form, so that a repeat after a lost answer adds no second car.
   */
  addCarRepo(form: LocalAddCar, idempotencyKey?: string): Promise<ApiOutcome> {
    const files = form.carImage ? [{ field: 'image', file: form.carImage }] : [];
    const auth = this.getAuthHeader();
    const headers = idempotencyKey ? { ...auth, 'Idempotency-Key': idempotencyKey } : auth;
    return new ApiHelper().multipartOutcome('addCarRepo', this.url(this.carsPath), headers, addCarFields(form), files);
  }

  /** The catalogue, a bare array of makers (null without one); "searchParam" only when not empty. */
  carsRelatedDataListRepo({ searchParam }: { searchParam?: string } = {}): Promise<unknown[] | null> {
    const base = this.url(this.carsRelatedDataPath);
    const url = searchParam ? this.withQuery(base, { searchParam }) : base;
    return new ApiHelper().getList('CarsRelatedDataListRepo', url, this.getCatalogueHeader());
  }
}
