// The signed-in user's notifications: one page of the list, and marking one read.
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';

export class NotificationRepo extends ApiHelper {
  notificationRepo({ unreadOnly, page }: { unreadOnly: boolean; page: string }): Promise<ApiResult> {
    const url = this.withQuery(this.url(this.notificationsPath), this.notificationParam(unreadOnly, page));
    return new ApiHelper().get('notificationListRepo', url, this.getAuthHeader());
  }

  notificationMarkAsRepo(id: string): Promise<ApiResult> {
    return new ApiHelper().put(this.urlWithId(this.notificationsMarkAsPath, id), this.getAuthHeader(), { status: 'read' });
  }
}
