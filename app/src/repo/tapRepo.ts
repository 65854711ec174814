// The payment-result request: the address the payment page sent the web view to, asked as it is.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';

export class TapRepo extends ApiHelper {
  tapResponseRepo(url: string): Promise<ApiResult> {
    return new ApiHelper().get('serviceRepo', url, this.defaultHeaders);
  }
}
