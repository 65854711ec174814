// The workshop's bookings: the filtered home list, the open booking with its next stage, and the
// workshop's actions on it (decision, quote, the reached and finalized steps).
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { TimelineStatus } from '@/constant/bookingStages';
import type { ApiOutcome } from '@/helper/api/apiTypes';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { Get } from '@/helper/getDi';
import { GlobalBookingModel, type BookingTimelines } from '@/models/global/globalBookingModel';
import { LocalBookingFilter } from '@/models/local/localBookingFilter';
import { LocalQuoteModel } from '@/models/local/localQuoteModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { confirmationDialog } from '@/screens/components/dialogStore';
import { FormKey } from '@/screens/components/form';
import { Utils } from '@/screens/components/snackbarStore';
import { dateLabelText, filterDateText, statusValueOfLabel, type CalendarDay } from '@/util/bookingFilter';
import { codeOf, isSuccess } from '@/util/envelope';

import { AuthController } from './authController';
import { refuse, runOperation, writeFailed } from './runOperation';
import { WorkShopControl } from './workShopControl';
import {
  canConfirmFinalized,
  canConfirmReached,
  chooseActionBar,
  findNextActionableStage,
  ifBookingHaveTowing,
  ifCarReachedAtWorkshop,
  ifEmergencyBookingFinalized,
  ifQuoteReceived,
  ifQuoteReceivedCompleted,
  ifTruckDriverDropOff,
  type WorkshopActionBar,
} from './workshop/bookingStageRules';

/** The list filters as the request takes them; an absent or empty value sends no filter. */
export interface BookingListFilter {
  date?: string | null;
  serviceId?: string | null;
  status?: string | null;
}

export class WorkShopBookingController {
  bookingList: GlobalBookingModel[] | null = null;
  bookingFilter: LocalBookingFilter = LocalBookingFilter.empty();
  dateLabel: string | null = null;

  bookingDetail: GlobalBookingModel | null = null;
  nextActionableStage: BookingTimelines | null = null;
  /** The booking id last asked for; a detail answer for another id is dropped. */
  requestedBookingId: string | null = null;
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
    makeAutoObservable(
      this,
      {
        bookingList: observableRef,
        bookingDetail: observableRef,
        nextActionableStage: observableRef,
        quoteFormKey: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getWorkShopBookingFunc(false);
  }

  // ---------------------------------------------------------------------------------------------------
  // The list and its filters

  private workshopId(): string | undefined {
    const id = Get.find(AuthController).currentUser.workshop?.id;
    return id == null ? undefined : String(id);
  }

  getWorkShopBookingFunc(resetList: boolean, { date, serviceId, status }: BookingListFilter = {}): Promise<boolean> {
    return runOperation('getWorkShopBookingFunc', async () => {
      if (resetList) this.bookingList = null;
      const envelope = await new BookingRepo().customerBookingRepo({
        workshopId: this.workshopId(),
        status: status ?? undefined,
        serviceId: serviceId ?? undefined,
        createAT: date ?? undefined,
      });
      if (!envelope) return false;
      if (codeOf(envelope) !== 200) {
        runInAction(() => (this.bookingList = []));
        return false;
      }
      const data = envelope.data;
      const read: GlobalBookingModel[] = [];
      try {
        if (!Array.isArray(data)) throw new Error('the booking list is not an array');
        for (const item of data) read.push(GlobalBookingModel.fromJson(item));
        return true;
      } finally {
        // An unreadable booking keeps the ones read before it.
        runInAction(() => (this.bookingList = read));
      }
    });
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
  refreshBookingList(resetList = false): Promise<boolean> {
    return this.getWorkShopBookingFunc(resetList, this.shownFilter);
  }

  chooseStatus(label: string): Promise<boolean> {
    this.bookingFilter = { ...this.bookingFilter, statusLabel: label, statusValue: statusValueOfLabel(label) };
    return this.refreshBookingList(true);
  }

  chooseService(name: string): Promise<boolean> {
    this.bookingFilter = { ...this.bookingFilter, serviceName: name };
    this.bookingFilter = { ...this.bookingFilter, filterServiceId: this.getServiceIdByName() };
    return this.refreshBookingList(true);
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
    if (this.openCalender(picked) !== null) await this.refreshBookingList(true);
  }

  clearBookingFilter(): void {
    this.bookingFilter = LocalBookingFilter.empty();
    this.dateLabel = null;
  }

  clearFilterAndReload(): Promise<boolean> {
    this.clearBookingFilter();
    return this.getWorkShopBookingFunc(true);
  }

  /** A card was tapped: load that booking and open its detail. */
  openBooking(bookingId: number | null | undefined): void {
    void this.bookingDetailFunc(String(bookingId ?? ''), false);
    navigationService.push('/routeBookingDetail');
  }

  // ---------------------------------------------------------------------------------------------------
  // The open booking

  bookingDetailFunc(bookingId: string, keepCurrent: boolean): Promise<boolean> {
    return runOperation('bookingDetailFunc', async () => {
      this.requestedBookingId = bookingId;
      if (!keepCurrent) this.bookingDetail = null;
      const envelope = await new BookingRepo().bookingDetailRepo(bookingId);
      // An answer for a booking that is no longer the one asked for is dropped.
      if (this.requestedBookingId !== bookingId) return false;
      if (!envelope) return false;
      if (codeOf(envelope) !== 200) {
        runInAction(() => (this.bookingDetail = null));
        return false;
      }
      try {
        const booking = GlobalBookingModel.fromJson(envelope.data);
        const next = findNextActionableStage(booking);
        const ordered = GlobalBookingModel.orderTimelineForDetail(booking);
        runInAction(() => {
          this.bookingDetail = ordered;
          this.nextActionableStage = next;
        });
      } catch (error) {
        runInAction(() => (this.bookingDetail = null));
        throw error;
      }
      runInAction(() => (this.rereadPending = false));
      if (keepCurrent) void this.refreshBookingList(false);
      return true;
    });
  }

  /** Pull-to-refresh of the detail: the booking last asked for, even when its load failed. */
  refreshBookingDetail(): Promise<boolean> {
    return this.bookingDetailFunc(this.requestedBookingId ?? String(this.bookingDetail?.id ?? '0'), true);
  }

  private openBookingId(): string {
    return this.bookingDetail?.id == null ? '' : String(this.bookingDetail.id);
  }

  /** The shared end of every action: the message, the fresh booking and the home list, or the refusal. */
  private async afterAction(envelope: Awaited<ReturnType<BookingRepo['bookingDetailRepo']>>, onSuccess?: () => void) {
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
          return this.bookingDetailFunc(this.openBookingId(), true);
        },
      });
    }
    this.writeKeys.clear();
    return this.afterSuccess(outcome.envelope.message, onSuccess);
  }

  private afterSuccess(message: unknown, onSuccess?: () => void): boolean {
    if (typeof message !== 'string') return false;
    Utils.showErrorSnackBar(message);
    runInAction(() => onSuccess?.());
    void this.bookingDetailFunc(this.openBookingId(), true);
    void this.refreshBookingList(false);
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
          if (this.bookingDetail) this.bookingDetail = { ...this.bookingDetail, workshop_status: status };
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

  findNextActionableStage(): void {
    this.nextActionableStage = findNextActionableStage(this.bookingDetail);
  }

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
