// The workshop's bookings: the filtered home list, the open booking with its next stage, and the
// workshop's actions on it (decision, quote, the reached and finalized steps).
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { Decision, TimelineStatus } from '@/constant/bookingStages';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { Get } from '@/helper/getDi';
import type { ApiOutcome, ApiResult } from '@/models/apiTypes';
import type { BookingTimelines, GlobalBookingModel } from '@/models/global/globalBookingModel';
import { LocalBookingFilter } from '@/models/local/localBookingFilter';
import { LocalQuoteModel } from '@/models/local/localQuoteModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { confirmationDialog } from '@/ui/dialogStore';
import { FormKey } from '@/ui/form';
import { Utils } from '@/ui/snackbarStore';
import { dateLabelText, filterDateText, statusValueOfLabel, type CalendarDay } from '@/util/bookingFilter';
import { isSuccess } from '@/util/envelope';

import { AuthController } from './authController';
import { workshopBookingQuery, workshopBookingsQuery, type WorkshopBooking } from './cache/bookingQueries';
import { invalidateAfter } from './cache/invalidations';
import { PagedQueryField } from './cache/pagedQueryField';
import { QueryField } from './cache/queryField';
import type { WorkshopListFilter } from './cache/queryKeys';
import { refuse, runOperation, writeFailed } from './runOperation';
import { WorkShopControl } from './workShopControl';
import {
  canConfirmFinalized,
  canConfirmReached,
  chooseActionBar,
  ifBookingHaveTowing,
  ifCarReachedAtWorkshop,
  ifEmergencyBookingFinalized,
  ifQuoteReceived,
  ifQuoteReceivedCompleted,
  ifTruckDriverDropOff,
  type WorkshopActionBar,
} from './workshop/bookingStageRules';

/** The list filters as the request takes them; an absent or empty value sends no filter. */
export type BookingListFilter = WorkshopListFilter;

export class WorkShopBookingController {
  private readonly list = new PagedQueryField<GlobalBookingModel>();
  bookingFilter: LocalBookingFilter = LocalBookingFilter.empty();
  dateLabel: string | null = null;

  private readonly detail = new QueryField<WorkshopBooking | null>();
  /** The booking of the detail screen in view (each detail screen names its own when it comes into view). */
  shownBookingId: string | null = null;
  quoteForm: LocalQuoteModel = LocalQuoteModel.empty();
  isQuoteIssueExpanded = false;
  readonly quoteFormKey = new FormKey();
  /**
   * Set when a decision's or a quote's answer was lost: the open booking may have changed, so its bar offers
   * nothing until the booking has been read again.
   */
  rereadPending = false;
  /** The "Idempotency-Key" of each decision and quote: one per booking and filled form. */
  private readonly writeKeys = new IdempotencyKeyHolder();

  constructor() {
    makeAutoObservable<WorkShopBookingController, 'list' | 'detail'>(
      this,
      { list: false, detail: false, quoteFormKey: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getWorkShopBookingFunc();
  }

  onClose(): void {
    this.list.dispose();
    this.detail.dispose();
  }

  // ---------------------------------------------------------------------------------------------------
  // The list and its filters

  private workshopId(): string | undefined {
    const id = Get.find(AuthController).currentUser.workshop?.id;
    return id == null ? undefined : String(id);
  }

  /**
   * Shows the list of `filter` (unfiltered without one) and reads it from its first page: a list read before
   * shows its first page until the new answer, one not read before shows the placeholder, and the answer of a
   * filter left behind is dropped.
   */
  getWorkShopBookingFunc(filter: BookingListFilter = {}): Promise<boolean> {
    const query = workshopBookingsQuery(this.workshopId() ?? '', filter);
    return runOperation('getWorkShopBookingFunc', () => this.list.load(query));
  }

  /** The end of the list was reached: its next page, when the last answer says there is one. */
  loadMoreBookings(): Promise<boolean> {
    return runOperation('loadMoreBookings', () => this.list.loadMore());
  }

  /** The list under the filter row, the pages read so far; null until its first answer. */
  get bookingList(): GlobalBookingModel[] | null {
    return this.list.value;
  }

  /** The list's next page is on its way. */
  get bookingListLoadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** The list's first load (under the filters shown) got no answer. */
  get bookingListUnanswered(): boolean {
    return this.list.unanswered;
  }

  /** The filters as the filter row shows them. */
  get shownFilter(): BookingListFilter {
    const { filterDate, filterServiceId, statusValue } = this.bookingFilter;
    return { date: filterDate, serviceId: filterServiceId, status: statusValue ? statusValue.toLowerCase() : null };
  }

  get hasFilter(): boolean {
    const { statusLabel, filterServiceId, filterDate } = this.bookingFilter;
    return Boolean(statusLabel || filterServiceId || filterDate);
  }

  /** Reloads the list with the filters that are shown (none shown: unfiltered). */
  refreshBookingList(): Promise<boolean> {
    return this.getWorkShopBookingFunc(this.shownFilter);
  }

  chooseStatus(label: string): Promise<boolean> {
    this.bookingFilter = { ...this.bookingFilter, statusLabel: label, statusValue: statusValueOfLabel(label) };
    return this.refreshBookingList();
  }

  chooseService(name: string): Promise<boolean> {
    this.bookingFilter = { ...this.bookingFilter, serviceName: name };
    this.bookingFilter = { ...this.bookingFilter, filterServiceId: this.getServiceIdByName() };
    return this.refreshBookingList();
  }

  /** The id, as text, of the first service named like the filter's service; null when none. */
  getServiceIdByName(): string | null {
    const name = this.bookingFilter.serviceName;
    if (!name) return null;
    const match = (Get.find(WorkShopControl).servicesList ?? []).find((service) => service.name === name);
    return match?.id == null ? null : String(match.id);
  }

  /** Takes the day the picker gave (null when it was cancelled); returns the chip's label, also an earlier one. */
  openCalender(picked: CalendarDay | null): string | null {
    if (picked) {
      this.bookingFilter = { ...this.bookingFilter, filterDate: filterDateText(picked) };
      this.dateLabel = dateLabelText(picked);
    }
    return this.dateLabel;
  }

  async chooseDate(picked: CalendarDay | null): Promise<void> {
    if (this.openCalender(picked) !== null) await this.refreshBookingList();
  }

  clearBookingFilter(): void {
    this.bookingFilter = LocalBookingFilter.empty();
    this.dateLabel = null;
  }

  clearFilterAndReload(): Promise<boolean> {
    this.clearBookingFilter();
    return this.getWorkShopBookingFunc();
  }

  /** A card was tapped: load that booking and open its detail. */
  openBooking(bookingId: number | string | null | undefined): void {
    const id = String(bookingId ?? '');
    void this.bookingDetailFunc(id);
    navigationService.push('/routeBookingDetail', { bookingId: id });
  }

  // ---------------------------------------------------------------------------------------------------
  // The open booking

  /** The booking of the detail screen in view, its timeline in display order; null while it loads and after a failure. */
  get bookingDetail(): GlobalBookingModel | null {
    return this.detail.value?.booking ?? null;
  }

  /** The shown booking was refused (another workshop's, or none) or its read took the whole time-out. */
  get bookingNotFound(): boolean {
    return this.detail.notFound;
  }

  /** The stage the open booking's next action is on. */
  get nextActionableStage(): BookingTimelines | null {
    return this.detail.value?.nextStage ?? null;
  }

  /** Shows one booking and reads it: one read before shows at once, another the placeholder until its answer. */
  bookingDetailFunc(bookingId: string): Promise<boolean> {
    this.shownBookingId = bookingId;
    return runOperation('bookingDetailFunc', async () => {
      const read = await this.detail.load(workshopBookingQuery(bookingId));
      // A booking read after a lost answer lets its bar offer actions again.
      if (read) runInAction(() => (this.rereadPending = false));
      return read;
    });
  }

  /** A detail screen came into view: its booking shows, read again unless it is the one already shown. */
  showBooking(bookingId: string): void {
    if (this.shownBookingId === bookingId && this.bookingDetail !== null) return;
    void this.bookingDetailFunc(bookingId);
  }

  /**
   * Pull-to-refresh of the detail: the booking shown, even when its load failed, and the home list under the
   * filters shown, so that the home is current on the way back.
   */
  refreshBookingDetail(): Promise<boolean> {
    void this.refreshBookingList();
    return this.bookingDetailFunc(this.shownBookingId ?? '0');
  }

  private openBookingId(): string {
    return this.shownBookingId ?? '';
  }

  /** The shared end of every action: the message and the booking's queries marked changed, or the refusal. */
  private async afterAction(envelope: ApiResult, onSuccess?: () => void) {
    if (!envelope) return false;
    if (!isSuccess(envelope)) return refuse(envelope);
    return this.afterSuccess(envelope.message, onSuccess);
  }

  /**
   * The end of a decision or a quote: as `afterAction` on success. A lost answer holds the bar back and reads
   * the booking again; the key stays, so that sending the same again cannot act twice.
   */
  private async afterWrite(outcome: ApiOutcome, onSuccess: () => void) {
    if (outcome.kind !== 'ok') {
      return writeFailed(outcome, {
        reread: () => {
          runInAction(() => (this.rereadPending = true));
          return this.bookingDetailFunc(this.openBookingId());
        },
      });
    }
    this.writeKeys.clear();
    return this.afterSuccess(outcome.envelope.message, onSuccess);
  }

  /** An ok answer is a success; its "message", when it has one, is shown. */
  private afterSuccess(message: unknown, onSuccess?: () => void): boolean {
    if (typeof message === 'string' && message !== '') Utils.showErrorSnackBar(message);
    runInAction(() => onSuccess?.());
    void invalidateAfter({ kind: 'bookingChanged', bookingId: this.openBookingId() });
    return true;
  }

  workshopBookingAcceptRejectFunc(status: string): Promise<boolean> {
    return runOperation(
      'workshopBookingAcceptRejectFunc',
      async () => {
        const bookingId = this.openBookingId();
        const key = this.writeKeys.keyFor(['decision', bookingId, status]);
        const outcome = await new BookingRepo().workshopDecisionRepo(bookingId, status, key);
        return this.afterWrite(outcome, () => {
          // The bar follows the decision at once, before the fresh booking arrives.
          this.detail.update((shown) => (shown ? { ...shown, booking: { ...shown.booking, workshop_status: status } } : shown));
        });
      },
      { overlay: 'Please wait' },
    );
  }

  workshopSendQuotesFunc(): Promise<boolean> {
    return runOperation(
      'workshopSendQuotesFunc',
      async () => {
        const bookingId = this.openBookingId();
        const key = this.writeKeys.keyFor(['quote', bookingId, this.quoteForm.quoteNoteText, this.quoteForm.quoteAmountText]);
        const outcome = await new BookingRepo().bookingSendQuoteRepo(bookingId, this.quoteForm, key);
        return this.afterWrite(outcome, () => (this.quoteForm = LocalQuoteModel.empty()));
      },
      { overlay: 'Please wait' },
    );
  }

  workshopUpdateTimeLineFunc(status: string): Promise<boolean> {
    return runOperation(
      'workshopUpdateTimeLineFunc',
      async () => {
        const entryId = this.nextActionableStage?.id;
        const envelope = await new BookingRepo().bookingTimeLineRepo(entryId == null ? '' : String(entryId), status);
        return this.afterAction(envelope);
      },
      { overlay: 'Please wait' },
    );
  }

  expandQuoteIssue(value: boolean): void {
    this.isQuoteIssueExpanded = value;
  }

  setQuoteForm(change: Partial<LocalQuoteModel>): void {
    this.quoteForm = { ...this.quoteForm, ...change };
  }

  // ---------------------------------------------------------------------------------------------------
  // Stage rules on the open booking

  ifBookingHaveTowing = (): boolean => ifBookingHaveTowing(this.bookingDetail);
  ifTruckDriverDropOff = (): boolean => ifTruckDriverDropOff(this.bookingDetail);
  ifCarReachedAtWorkshop = (): boolean => ifCarReachedAtWorkshop(this.bookingDetail);
  ifQuoteReceived = (): boolean => ifQuoteReceived(this.bookingDetail);
  ifQuoteReceivedCompleted = (): boolean => ifQuoteReceivedCompleted(this.bookingDetail);
  ifEmergencyBookingFinalized = (): boolean => ifEmergencyBookingFinalized(this.bookingDetail);

  get actionBar(): WorkshopActionBar {
    if (this.rereadPending) return { kind: 'none' };
    return chooseActionBar(this.bookingDetail, this.nextActionableStage);
  }

  /** "Decline" of a new request asks first, as every other step does. */
  tapDecline(): void {
    confirmationDialog('Confirm Decline?', 'Are you sure you want to decline this request?', 'Decline', () => {
      void this.workshopBookingAcceptRejectFunc(Decision.rejected);
    });
  }

  /** The next-stage button: only a pending "reached" stage asks for confirmation; any other tap does nothing. */
  tapNextStage(): void {
    if (!canConfirmReached(this.nextActionableStage)) return;
    confirmationDialog('Reached at workshop', 'Has the car reached the workshop?', 'Reached', () => {
      void this.workshopUpdateTimeLineFunc(TimelineStatus.completed);
    });
  }

  /** "Finalized": only once the quote is decided and paid, on a pending "finalized" stage. */
  tapFinalized(): void {
    if (!canConfirmFinalized(this.bookingDetail, this.nextActionableStage)) return;
    confirmationDialog('Confirm Finalized?', 'Have you Finalized the car?', 'Yes', () => {
      void this.workshopUpdateTimeLineFunc(TimelineStatus.completed);
    });
  }
}
