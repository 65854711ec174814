// The nearby-workshop search of the service request, as a read of the server cache.
import { answeredEnvelope } from '@/helper/api/outcome';
import type { ApiOutcome } from '@/models/apiTypes';
import { WorkshopModel } from '@/models/global/workshopModel';
import { BookingRepo, type NearbyWorkshopQuery } from '@/repo/bookingRepo';

import { readOutcome } from './outcomeRead';
import type { QuerySpec } from './queryField';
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
      if (!answeredEnvelope(outcome)) onNoAnswer?.(outcome.kind);
      return readOutcome('nearby workshops', outcome, (data) => WorkshopModel.fromJsonList(data), { refused: [], unreadable: [] });
    },
  };
}
