// Customer car requests.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';

export class CarRepo extends ApiHelper {
  /** The customer's cars: "my-cars?user_id=<id>". */
  myCarsRepo(userId: number): Promise<ApiResult> {
    return new ApiHelper().get('myCarsRepo', `${this.url(this.myCarsPath)}?user_id=${userId}`, this.getAuthHeader());
  }
}
