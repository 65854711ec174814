// The payment-result request: the address the payment page sent the web view to, asked as it is.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';

export class TapRepo extends ApiHelper {
  tapResponseRepo(url: string): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('serviceRepo', url, this.defaultHeaders);
  }
}
