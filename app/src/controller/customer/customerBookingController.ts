// The customer's bookings: the upcoming (pending) ones of the home screen, the list of all bookings, and the
// booking of the details screen in view with its live truck.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { FirebaseCloudServer, type LiveDriverDocument } from '@/firebaseCloud/firebaseCloudServer';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { AuthController } from '../authController';
import { customerBookingQuery, customerBookingsQuery } from '../cache/bookingQueries';
import { PagedQueryField } from '../cache/pagedQueryField';
import { QueryField } from '../cache/queryField';
import { LiveDriverTrackers } from '../liveDriverTracker';
import { runOperation } from '../runOperation';

import { checkIfPaymentIsCompleted, customerBottomBar, type CustomerBottomBar } from './customerBookingRules';

export class CustomerBookingController {
  private readonly upcoming = new PagedQueryField<GlobalBookingModel>();
  private readonly all = new PagedQueryField<GlobalBookingModel>();
  private readonly detail = new QueryField<GlobalBookingModel | null>();

  /** The booking of the details screen in view (each details screen names its own when it comes into view). */
  shownBookingId: string | null = null;
  /**
   * A booking whose decision may have been taken without its answer arriving: its bar offers nothing until
   * it has been read again.
   */
  rereadPendingId: string | null = null;
  isQuoteIssueExpanded = false;
  /** The open booking's live document as last read once; null when there is none or the details were left. */
  driverLocationDoc: LiveDriverDocument | null = null;
  /** The trucks of the accepted bookings whose live maps show, one per booking. */
  readonly liveDrivers = new LiveDriverTrackers();

  /** The open booking's live document, as last read, shows its truck. */
  get truckIsLive(): boolean {
    const doc = this.driverLocationDoc;
    return doc !== null && doc.timed !== null && String(doc.bookingId) === this.shownBookingId;
  }

  constructor() {
    makeAutoObservable<CustomerBookingController, 'upcoming' | 'all' | 'detail'>(
      this,
      { liveDrivers: false, upcoming: false, all: false, detail: false, driverLocationDoc: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getCustomerIncomingBookingFunc();
    void this.getCustomerBookingFunc();
  }

  onClose(): void {
    this.upcoming.dispose();
    this.all.dispose();
    this.detail.dispose();
    this.liveDrivers.stopAll();
  }

  private customerId(): string {
    return String(Get.find(AuthController).currentUser.id ?? '');
  }

  // The lists (each read page by page: the end of a list asks for its next page)

  /** The customer's bookings not yet done, cancelled or rejected, the pages read so far; null until loaded. */
  get upcomingBookings(): GlobalBookingModel[] | null {
    return this.upcoming.value;
  }

  /** The upcoming bookings' first load got no answer. */
  get upcomingUnanswered(): boolean {
    return this.upcoming.unanswered;
  }

  /** The upcoming bookings' next page is on its way. */
  get upcomingLoadingMore(): boolean {
    return this.upcoming.loadingMore;
  }

  /** All the customer's bookings, newest first, the pages read so far; null until the first load ends. */
  get customerBookings(): GlobalBookingModel[] | null {
    return this.all.value;
  }

  /** The bookings list's first load got no answer. */
  get customerBookingsUnanswered(): boolean {
    return this.all.unanswered;
  }

  /** The bookings list's next page is on its way. */
  get customerBookingsLoadingMore(): boolean {
    return this.all.loadingMore;
  }

  /** Reads the upcoming bookings from their first page. A refusal empties the row; a failure keeps it. */
  getCustomerIncomingBookingFunc(): Promise<boolean> {
    const query = customerBookingsQuery(this.customerId(), true);
    return runOperation('getCustomerIncomingBooking', () => this.upcoming.load(query));
  }

  /** Reads the bookings list from its first page. A refusal leaves it empty; a failure keeps a list already shown. */
  getCustomerBookingFunc(): Promise<boolean> {
    const query = customerBookingsQuery(this.customerId(), false);
    return runOperation('getCustomerBookingFunc', () => this.all.load(query));
  }

  /** The end of the upcoming row was reached: its next page, when the last answer says there is one. */
  loadMoreUpcomingBookings(): Promise<boolean> {
    return runOperation('loadMoreUpcomingBookings', () => this.upcoming.loadMore());
  }

  /** The end of the bookings list was reached: its next page, when the last answer says there is one. */
  loadMoreCustomerBookings(): Promise<boolean> {
    return runOperation('loadMoreCustomerBookings', () => this.all.loadMore());
  }

  // The open booking

  /** The booking of the details screen in view; null while it loads and after a failure. */
  get bookingDetail(): GlobalBookingModel | null {
    return this.detail.value;
  }

  /** The shown booking was refused (another customer's, or none) or its read took the whole time-out. */
  get bookingNotFound(): boolean {
    return this.detail.notFound;
  }

  /** Opens a booking's details; they show the placeholder until this booking has been read. */
  openBookingDetails(bookingId: number | string | null | undefined): void {
    const id = bookingId == null ? '' : String(bookingId);
    void this.bookingDetailFunc(id);
    navigationService.push('/routeCustomerBookingDetails', { bookingId: id });
  }

  /**
   * Shows one booking (the details screen in view names it) and reads it: a booking read before shows at once
   * and is read again; another one shows the placeholder until its answer.
   */
  bookingDetailFunc(bookingId: string): Promise<boolean> {
    return runOperation('bookingDetailFunc', async () => {
      runInAction(() => {
        if (this.shownBookingId !== bookingId) this.driverLocationDoc = null;
        this.shownBookingId = bookingId;
      });
      const read = await this.detail.read(customerBookingQuery(bookingId));
      if (!read?.ok || !read.value) return false;
      runInAction(() => {
        if (this.rereadPendingId === bookingId) this.rereadPendingId = null;
      });
      void this.getDriverLocationFirebase(read.value.id ?? 0);
      return true;
    });
  }

  /** A details screen came into view: its booking shows, read again unless it is the one already shown. */
  showBooking(bookingId: string): void {
    if (this.shownBookingId === bookingId && this.bookingDetail !== null) return;
    void this.bookingDetailFunc(bookingId);
  }

  /** Pull-to-refresh of the details: the booking shown, also when its load failed. */
  refreshBookingDetail(): Promise<boolean> {
    return this.bookingDetailFunc(this.shownBookingId ?? '0');
  }

  /**
   * A write on the booking may or may not have been carried out: its bar offers nothing until the booking
   * has been read again.
   */
  rereadBooking(bookingId: string): Promise<boolean> {
    this.rereadPendingId = bookingId;
    return this.bookingDetailFunc(bookingId);
  }

  /** Reads the booking's open live document once; a failure, or an answer for a booking no longer open, leaves it. */
  async getDriverLocationFirebase(bookingId: number): Promise<void> {
    const userId = Get.find(AuthController).currentUser.id ?? 0;
    try {
      const document = await new FirebaseCloudServer().getDriverLocation(bookingId, userId);
      runInAction(() => {
        if (this.shownBookingId === String(bookingId)) this.driverLocationDoc = document;
      });
    } catch (error) {
      devLog('getDriverLocationFirebase -> ', error instanceof Error ? error.message : String(error));
    }
  }

  /** The details screen was left: its live document is forgotten. */
  leaveBookingDetails(): void {
    this.driverLocationDoc = null;
  }

  expandQuoteIssue(value: boolean): void {
    this.isQuoteIssueExpanded = value;
  }

  /** True when the open booking's accepted quote is still to be paid. */
  checkIfPaymentIsCompleted(): boolean {
    return checkIfPaymentIsCompleted(this.bookingDetail);
  }

  get bottomBar(): CustomerBottomBar {
    if (this.rereadPendingId !== null && this.rereadPendingId === this.shownBookingId) return 'none';
    return customerBottomBar(this.bookingDetail);
  }
}
