// The service reads of the server cache.
import { devLog } from '@/helper/devLog';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { ServicesRepo } from '@/repo/servicesRepo';
import { WorkshopRepo } from '@/repo/workshopRepo';

import { NoAnswer, successEnvelope, type QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

/** The customer's service catalogue; a refusal shows the empty state, an unreadable answer keeps the shown list. */
export function serviceCatalogueQuery(): QuerySpec<GlobalServicesModel[]> {
  return {
    queryKey: queryKeys.serviceCatalogue,
    read: async (shown) => {
      const envelope = successEnvelope(await new ServicesRepo().allServicesRepo());
      if (!envelope) return { ok: false, value: [] };
      try {
        if (!Array.isArray(envelope.data)) throw new Error('services answer without a list');
        return { ok: true, value: envelope.data.map((service) => GlobalServicesModel.fromJson(service)) };
      } catch (error) {
        devLog('services unreadable -> ', error instanceof Error ? error.message : String(error));
        return { ok: false, value: shown ?? [] };
      }
    },
  };
}

/**
 * The services as the signed-in workshop offers them: a refusal shows the empty state, an unreadable answer
 * keeps the shown list.
 */
export function workshopServicesQuery(): QuerySpec<GlobalServicesModel[]> {
  return {
    queryKey: queryKeys.workshopServices,
    read: async (shown) => {
      const outcome = await new WorkshopRepo().workShopServicesRepo();
      if (outcome.kind === 'refused') return { ok: false, value: [] };
      if (outcome.kind !== 'ok') throw new NoAnswer();
      try {
        return { ok: true, value: GlobalServicesModel.fromJsonList(outcome.envelope.data) };
      } catch (error) {
        devLog('workshop services unreadable -> ', error instanceof Error ? error.message : String(error));
        return { ok: false, value: shown ?? [] };
      }
    },
  };
}
