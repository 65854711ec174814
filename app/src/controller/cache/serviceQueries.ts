// The service reads of the server cache.
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { ServicesRepo } from '@/repo/servicesRepo';
import { WorkshopRepo } from '@/repo/workshopRepo';

import { readOutcome } from './outcomeRead';
import type { QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

function serviceList(data: unknown): GlobalServicesModel[] {
  if (!Array.isArray(data)) throw new Error('services answer without a list');
  return data.map((service) => GlobalServicesModel.fromJson(service));
}

/** The customer's service catalogue; a refusal shows the empty state, an unreadable answer keeps the shown list. */
export function serviceCatalogueQuery(): QuerySpec<GlobalServicesModel[]> {
  return {
    queryKey: queryKeys.serviceCatalogue,
    read: async (shown) =>
      readOutcome('services', await new ServicesRepo().allServicesRepo(), serviceList, { refused: [], unreadable: shown ?? [] }),
  };
}

/**
 * The services as the signed-in workshop offers them: a refusal shows the empty state, an unreadable answer
 * keeps the shown list.
 */
export function workshopServicesQuery(): QuerySpec<GlobalServicesModel[]> {
  return {
    queryKey: queryKeys.workshopServices,
    read: async (shown) =>
      readOutcome('workshop services', await new WorkshopRepo().workShopServicesRepo(), (data) => GlobalServicesModel.fromJsonList(data), {
        refused: [],
        unreadable: shown ?? [],
      }),
  };
}
