// What a workshop's service screens show of one service, with their fallbacks.
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';

import { serviceDisplayName } from './serviceName';

type Service = GlobalServicesModel | null | undefined;

/** The chosen translation's name when there is one, else the service's own name. */
export const serviceTitle = (service: Service): string => serviceDisplayName(service);

export const serviceDescription = (service: Service): string =>
  (service?.translations ? service.translations.description : service?.description) ?? '';

/** The workshop's own estimate, else the general one, else 0. */
export const serviceEstimatedTime = (service: Service): number =>
  service?.workshop_estimated_time ?? service?.estimated_time ?? 0;

export const serviceEstimatedCost = (service: Service): string =>
  service?.workshop_estimated_cost ?? service?.estimated_cost ?? '0';

/** Whether the signed-in workshop offers the service. */
export const isOfferedByWorkshop = (service: Service): boolean =>
  service?.workshop_is_enabled ?? service?.is_enabled === 1;
