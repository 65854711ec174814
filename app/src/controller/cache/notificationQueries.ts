// The notification centre's reads: one paged list per unread filter.
import { NotificationModel } from '@/models/global/notificationModel';
import { NotificationRepo } from '@/repo/notificationRepo';

import { pageOfOutcome, type PagedQuerySpec } from './pagedQueryField';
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
