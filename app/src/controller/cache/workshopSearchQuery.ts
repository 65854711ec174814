// The nearby-workshop search of the service request, as a read of the server cache.
import type { ApiOutcome } from '@/helper/api/apiTypes';
import { answeredEnvelope } from '@/helper/api/outcome';
import { devLog } from '@/helper/devLog';
import { WorkshopModel } from '@/models/global/workshopModel';
import { BookingRepo, type NearbyWorkshopQuery } from '@/repo/bookingRepo';
import { codeOf } from '@/util/envelope';

import { NoAnswer, type QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

/**
 * The workshops near the request's place that do its service on its car. A refusal and an unreadable list
 * both read as no workshop; `onNoAnswer` hears why nothing came back (an offline search can be repeated).
 */
export function nearbyWorkshopsQuery(
  search: NearbyWorkshopQuery,
  onNoAnswer?: (kind: ApiOutcome['kind']) => void,
): QuerySpec<WorkshopModel[]> {
  return {
    queryKey: queryKeys.nearbyWorkshops(search),
    read: async () => {
      const outcome = await new BookingRepo().customerNearWorkShopRepo(search);
      const envelope = answeredEnvelope(outcome);
      if (!envelope) {
        onNoAnswer?.(outcome.kind);
        throw new NoAnswer(outcome.kind === 'ok' || outcome.kind === 'refused' ? undefined : outcome.kind);
      }
      if (codeOf(envelope) !== 200) return { ok: false, value: [] };
      try {
        return { ok: true, value: WorkshopModel.fromJsonList(envelope.data) };
      } catch (error) {
        devLog('nearby workshops unreadable -> ', error instanceof Error ? error.message : String(error));
        return { ok: false, value: [] };
      }
    },
  };
}
