// The notification centre: the paged list with its unread filter, and marking a notification read when it
// is opened.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { devLog } from '@/helper/devLog';
import { GlobalPaginationModel } from '@/models/global/globalPaginationModel';
import { NotificationModel } from '@/models/global/notificationModel';
import { NotificationRepo } from '@/repo/notificationRepo';
import { codeOf, isSuccess } from '@/util/envelope';

import { openNotificationTarget } from './notificationRouting';
import { refuse, runOperation } from './runOperation';

export const UNREAD_ONLY = 'Unread only';

const firstPage = (): GlobalPaginationModel => ({ current_page: 1, last_page: 1, per_page: 10 });

/** Within this many pixels of the end the list counts as scrolled to its end. */
const END_SLACK = 1;

export class NotificationController {
  /** The loaded notifications in page order; null until the first load ends. */
  notifications: NotificationModel[] | null = null;
  /** The page meta of the last page read. */
  pagination: GlobalPaginationModel = firstPage();
  /** "Unread only" while the unread filter is on, empty otherwise. */
  selectedNotificationFilter = '';
  /** Counts the loads of page 1: an answer of an earlier list (or of the other filter) is dropped. */
  private listSerial = 0;
  private nextPageLoading = false;

  constructor() {
    makeAutoObservable(this, { notifications: observableRef, pagination: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getNotificationFunc();
  }

  get unreadOnly(): boolean {
    return this.selectedNotificationFilter !== '';
  }

  get hasNextPage(): boolean {
    return (this.pagination.current_page ?? 1) < (this.pagination.last_page ?? 1);
  }

  /**
   * Page 1 replaces the list (first load, pull-to-refresh, after a filter change or a mark-as-read); with
   * `updatePage` the page after the last one read is appended. The page number moves only with the "meta"
   * of an answer, so a failed page is asked for again next time.
   */
  getNotificationFunc({ updatePage = false }: { updatePage?: boolean } = {}): Promise<boolean> {
    if (updatePage && this.nextPageLoading) return Promise.resolve(false);
    const serial = updatePage ? this.listSerial : ++this.listSerial;
    const page = updatePage ? (this.pagination.current_page ?? 1) + 1 : 1;
    const unreadOnly = this.unreadOnly;
    if (updatePage) this.nextPageLoading = true;
    devLog('va->', this.selectedNotificationFilter);
    return runOperation('getNotificationFunc', async () => {
      try {
        const envelope = await new NotificationRepo().notificationRepo({ unreadOnly, page: String(page) });
        if (serial !== this.listSerial) return false;
        if (!envelope || codeOf(envelope) !== 200) {
          this.keepOrEmpty();
          return false;
        }
        const read = NotificationModel.fromJsonList(envelope.data);
        const meta = envelope.meta == null ? null : GlobalPaginationModel.fromJson(envelope.meta);
        runInAction(() => {
          this.notifications = page === 1 ? read : appendNew(this.notifications ?? [], read);
          // Without "meta" there is no page after this one.
          this.pagination = meta ?? { ...firstPage(), current_page: page, last_page: page };
        });
        return true;
      } catch (error) {
        if (serial === this.listSerial) this.keepOrEmpty();
        throw error;
      } finally {
        if (updatePage) runInAction(() => (this.nextPageLoading = false));
      }
    });
  }

  /** A failed load keeps a filled list; one that never loaded ends in the empty state. */
  private keepOrEmpty(): void {
    runInAction(() => {
      if (this.notifications === null) this.notifications = [];
    });
  }

  /** The list was scrolled: at its end, the next page loads while there is one. */
  notificationScrolled(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - END_SLACK && this.hasNextPage) void this.getNotificationFunc({ updatePage: true });
  }

  updateSelectedNotificationFilter(text: string): void {
    if (text === this.selectedNotificationFilter) return;
    this.selectedNotificationFilter = text;
    // The list always shows the filter's own answer.
    this.notifications = null;
    this.pagination = firstPage();
    void this.getNotificationFunc();
  }

  toggleUnreadFilter(): void {
    this.updateSelectedNotificationFilter(this.unreadOnly ? '' : UNREAD_ONLY);
  }

  /** Leaving the centre turns the filter off (and reloads, so the list matches it on return). */
  leaveNotificationCentre(): void {
    this.updateSelectedNotificationFilter('');
  }

  /** A tap opens the booking it is about (only a notification about a booking), and marks it read. */
  async openNotification(notification: NotificationModel): Promise<void> {
    await Promise.all([
      this.notificationMarkAsReadFunc(String(notification.id ?? '')),
      openNotificationTarget(notification.model_name, notification.model_id),
    ]);
  }

  notificationMarkAsReadFunc(id: string): Promise<boolean> {
    return runOperation('notificationMarkAsReadFunc', async () => {
      const envelope = await new NotificationRepo().notificationMarkAsRepo(id);
      if (!envelope) return false;
      if (!isSuccess(envelope)) return refuse(envelope);
      await this.getNotificationFunc();
      return true;
    });
  }
}

/** Appends the records of a later page, leaving out any already shown (the list may have moved between pages). */
function appendNew(shown: readonly NotificationModel[], page: readonly NotificationModel[]): NotificationModel[] {
  const ids = new Set(shown.map((notification) => notification.id));
  return [...shown, ...page.filter((notification) => notification.id == null || !ids.has(notification.id))];
}
