// The workshop's service offerings: the services as this workshop sees them, and one service's update.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';
import type { LocalServiceUpdate } from '@/models/local/localServiceUpdate';
import { SelectedCarModel } from '@/models/local/selectedCarModel';

export class WorkshopRepo extends ApiHelper {
  workShopServicesRepo(): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('WorkshopServices', this.url(this.workshopServicesPath), this.getAuthHeader());
  }

  /** "car_ids" only with at least one maker; "enabled" only once the switch was moved. */
  updateServiceRepo(
    serviceId: string,
    update: LocalServiceUpdate,
    selection: readonly SelectedCarModel[] | null,
  ): Promise<ApiOutcome> {
    const body: Record<string, unknown> = { service_id: serviceId };
    if (selection && selection.length > 0) body.car_ids = selection.map(SelectedCarModel.toJson);
    if (update.enabled !== null) body.enabled = update.enabled;
    return new ApiHelper().sendOutcome('POST', 'updateAnyServiceWorkShpRepo', this.url(this.updateServicePath), this.getAuthHeader(), body);
  }
}
