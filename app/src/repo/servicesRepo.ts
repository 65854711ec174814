// The service catalogue and one service.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';

/**
 * Reads the service list or one service by id; this instance supplies the address and headers, and
 * a new ApiHelper sends the request.
 */
export class ServicesRepo extends ApiHelper {
  allServicesRepo(): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('allServicesRepo', this.url(this.allServicesPath), this.getAuthHeader());
  }

  servicesDetailRepo(serviceId: string): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('servicesDetailRepo', this.urlWithId(this.servicesPath, serviceId), this.getAuthHeader());
  }
}
