// The notification centre: the paged list with its unread filter, and marking a notification read when it
// is opened.
import { makeAutoObservable } from 'mobx';

import { outcomeIsUnknown } from '@/helper/api/outcome';
import { devLog } from '@/helper/devLog';
import type { GlobalPaginationModel } from '@/models/global/globalPaginationModel';
import type { NotificationModel } from '@/models/global/notificationModel';
import { NotificationRepo } from '@/repo/notificationRepo';
import { Utils } from '@/ui/snackbarStore';

import { invalidateAfter } from './cache/invalidations';
import { notificationsQuery, unreadCountQuery } from './cache/notificationQueries';
import { FIRST_PAGE, PagedQueryField } from './cache/pagedQueryField';
import { QueryField } from './cache/queryField';
import { openNotificationBooking } from './notificationRouting';
import { runOperation } from './runOperation';

export const UNREAD_ONLY = 'Unread only';

/** Within this many pixels of the end the list counts as scrolled to its end. */
const END_SLACK = 1;

export class NotificationController {
  private readonly list = new PagedQueryField<NotificationModel>();
  private readonly unread = new QueryField<number | null>();
  /** "Unread only" while the unread filter is on, empty otherwise. */
  selectedNotificationFilter = '';

  constructor() {
    makeAutoObservable<NotificationController, 'list' | 'unread'>(this, { list: false, unread: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getNotificationFunc();
  }

  onClose(): void {
    this.list.dispose();
    this.unread.dispose();
  }

  /** How many notifications are unread; null until read, or when the answer does not tell. */
  get unreadCount(): number | null {
    return this.unread.value;
  }

  /** Reads the unread count (the bell came into view, a push came); a read read again after a mark. */
  getUnreadCountFunc(): Promise<boolean> {
    return runOperation('getUnreadCountFunc', () => this.unread.load(unreadCountQuery()));
  }

  /** The notifications of the pages read, in page order; null until the first page's answer. */
  get notifications(): NotificationModel[] | null {
    return this.list.value;
  }

  /** The first page (under the filter shown) got no answer. */
  get notificationsUnanswered(): boolean {
    return this.list.unanswered;
  }

  /** Where the last page read stands. */
  get pagination(): GlobalPaginationModel {
    const meta = this.list.lastMeta;
    return meta ? { current_page: meta.currentPage, last_page: meta.lastPage } : { current_page: FIRST_PAGE, last_page: FIRST_PAGE };
  }

  get unreadOnly(): boolean {
    return this.selectedNotificationFilter !== '';
  }

  get hasNextPage(): boolean {
    return this.list.hasMore;
  }

  /**
   * Reads the list of the filter shown from page 1 (first load, pull-to-refresh, a filter change, a push);
   * with `updatePage` the page after the last one read is added, when there is one and none is on its way.
   */
  getNotificationFunc({ updatePage = false }: { updatePage?: boolean } = {}): Promise<boolean> {
    devLog('va->', this.selectedNotificationFilter);
    if (updatePage) return runOperation('getNotificationFunc', () => this.list.loadMore());
    return runOperation('getNotificationFunc', () => this.list.load(notificationsQuery(this.unreadOnly)));
  }

  /** The list was scrolled: at its end, the next page loads while there is one. */
  notificationScrolled(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - END_SLACK && this.hasNextPage) void this.getNotificationFunc({ updatePage: true });
  }

  updateSelectedNotificationFilter(text: string): void {
    if (text === this.selectedNotificationFilter) return;
    this.selectedNotificationFilter = text;
    void this.getNotificationFunc();
  }

  toggleUnreadFilter(): void {
    this.updateSelectedNotificationFilter(this.unreadOnly ? '' : UNREAD_ONLY);
  }

  /** Leaving the centre turns the filter off (and reloads, so the list matches it on return). */
  leaveNotificationCentre(): void {
    this.updateSelectedNotificationFilter('');
  }

  /** A tap opens the booking of its "model_id" (whatever its "model_name"), and marks it read. */
  async openNotification(notification: NotificationModel): Promise<void> {
    await Promise.all([
      this.notificationMarkAsReadFunc(String(notification.id ?? '')),
      openNotificationBooking(notification.model_id),
    ]);
  }

  /** Marks one read; the pages read of both lists are read again. A refusal shows its message. */
  notificationMarkAsReadFunc(id: string): Promise<boolean> {
    return runOperation('notificationMarkAsReadFunc', async () => {
      const outcome = await new NotificationRepo().notificationMarkAsRepo(id);
      if (outcome.kind === 'refused') {
        if (outcome.message) Utils.showErrorSnackBar(outcome.message);
        return false;
      }
      // A lost answer may have marked it: the lists are read again all the same.
      if (outcome.kind === 'ok' || outcomeIsUnknown(outcome)) await invalidateAfter({ kind: 'notificationRead' });
      return outcome.kind === 'ok';
    });
  }
}
