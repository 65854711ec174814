// The car catalogue request.
import { ApiHelper } from '@/helper/api/apiHelper';

export class CarRepo extends ApiHelper {
  /** The decoded answer (a JSON array of makers) or null; "searchParam" only when a search text is given. */
  carsRelatedDataListRepo({ searchParam }: { searchParam?: string | null } = {}): Promise<unknown> {
    const url = this.url(this.carsRelatedDataPath);
    const target = searchParam ? this.withQuery(url, { searchParam }) : url;
    return new ApiHelper().getJsonBody('CarsRelatedDataListRepo', target, this.getCatalogueHeader());
  }
}
