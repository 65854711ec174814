// The notification centre's reads: one paged list per unread filter, and the count of unread ones.
import { NotificationModel } from '@/models/global/notificationModel';
import { NotificationRepo } from '@/repo/notificationRepo';
import { listTotalOf } from '@/util/envelope';

import { pageOfOutcome, type PagedQuerySpec } from './pagedQueryField';
import { successEnvelope, type QuerySpec } from './queryField';
import { queryKeys } from './queryKeys';

/** The notifications, newest first, or the unread ones only; a refusal leaves a list already shown in place. */
export function notificationsQuery(unreadOnly: boolean): PagedQuerySpec<NotificationModel> {
  return {
    queryKey: queryKeys.notifications(unreadOnly),
    idOf: (notification) => notification.id,
    keepShownOnRefusal: true,
    readPage: async (page) =>
      pageOfOutcome(
        'notifications',
        await new NotificationRepo().notificationRepo({ unreadOnly, page: String(page) }),
        (json) => NotificationModel.fromJson(json),
      ),
  };
}

/**
 * The number of unread notifications, from the first page of the unread list (its "meta" total); null when
 * the answer does not tell it or was refused.
 */
export function unreadCountQuery(): QuerySpec<number | null> {
  return {
    queryKey: queryKeys.unreadNotificationCount,
    read: async () => {
      const envelope = successEnvelope(await new NotificationRepo().notificationRepo({ unreadOnly: true, page: '1' }));
      return envelope ? { ok: true, value: listTotalOf(envelope) } : { ok: false, value: null };
    },
  };
}
