// The signed-in user's notifications: one page of the list, and marking one read.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';

/**
 * Builds two authenticated requests from the inherited paths and headers, and hands each to a new
 * ApiHelper that sends it.
 */
export class NotificationRepo extends ApiHelper {
  notificationRepo({ unreadOnly, page }: { unreadOnly: boolean; page: string }): Promise<ApiOutcome> {
    const url = this.withQuery(this.url(this.notificationsPath), this.notificationParam(unreadOnly, page));
    return new ApiHelper().getOutcome('notificationListRepo', url, this.getAuthHeader());
  }

  notificationMarkAsRepo(id: string): Promise<ApiOutcome> {
    // The id goes into the address; the body carries only the fixed status 'read'.
    return new ApiHelper().sendOutcome(
      'PUT',
      'notificationMarkAsReadRepo',
      this.urlWithId(this.notificationsMarkAsPath, id),
      this.getAuthHeader(),
      { status: 'read' },
    );
  }
}
