// The customer's quote decision and its payment: the payer's form, the acceptance that hands out the payment
// page, the declines, the payment's outcome at the backend's result address, and the receipt of a paid
// booking. Each screen names its booking.
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { settings } from '@/configs/settings';
import { Decision } from '@/constant/bookingStages';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { tr, type TranslationKey } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { LocalPaymentModel } from '@/models/local/localPaymentModel';
import { printReceipt } from '@/platform/print/receiptPrinter';
import { BookingRepo, customerDecisionBody } from '@/repo/bookingRepo';
import { TapRepo } from '@/repo/tapRepo';
import { dialogs } from '@/ui/dialogStore';
import { FormKey } from '@/ui/form';
import { Utils } from '@/ui/snackbarStore';
import { envelopeMessage } from '@/util/envelope';
import { isPaymentResultAddress, paymentPageAddress } from '@/util/paymentResult';
import type { ReceiptDocument } from '@/util/receiptHtml';

import { customerBookingQuery } from '../cache/bookingQueries';
import { invalidateAfter } from '../cache/invalidations';
import { QueryField } from '../cache/queryField';
import { runOperation, writeFailed } from '../runOperation';
import { ServicesController } from '../servicesController';

import { CustomerBookingController } from './customerBookingController';

export class PaymentController {
  payerDetails: LocalPaymentModel = LocalPaymentModel.empty();
  readonly paymentFormKey = new FormKey();
  /** The payment page of the last successful acceptance. */
  paymentPageUrl: string | null = null;
  /** The booking that page pays for. */
  paymentBookingId: string | null = null;
  /** The booking the payment form or the receipt shows. */
  private readonly booking = new QueryField<GlobalBookingModel | null>();
  private shownBookingId: string | null = null;
  /** The decision's "Idempotency-Key": one per booking, decision and payer, until the backend answered it. */
  private readonly decisionKeys = new IdempotencyKeyHolder();

  constructor() {
    makeAutoObservable<PaymentController, 'booking' | 'decisionKeys'>(
      this,
      { paymentFormKey: false, booking: false, decisionKeys: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.booking.dispose();
  }

  // The payment form

  /** The payment form or the receipt came into view: its booking shows (at once when read before) and is read. */
  showBooking(bookingId: string): void {
    this.shownBookingId = bookingId;
    void runOperation('paymentBooking', () => this.booking.load(customerBookingQuery(bookingId)));
  }

  /** The booking of the payment form naming `bookingId`; null until it has been read. */
  bookingFor(bookingId: string): GlobalBookingModel | null {
    return this.shownBookingId === bookingId ? this.booking.value : null;
  }

  setPayerDetails(change: Partial<LocalPaymentModel>): void {
    this.payerDetails = { ...this.payerDetails, ...change };
  }

  /** The payment page for the booking, when the last acceptance was for it; empty otherwise. */
  paymentPageFor(bookingId: string): string {
    return this.paymentBookingId === bookingId ? (this.paymentPageUrl ?? '') : '';
  }

  // The decision

  /**
   * Sends the customer's decision on the booking's quote; an acceptance brings the payment page's address.
   * A lost answer holds back the details' bar until the booking has been read again; the key stays, so that
   * sending the same decision again cannot act twice.
   */
  customerQuoteAcceptRejectFunc(decision: Decision, bookingId: string): Promise<boolean> {
    return runOperation(
      'customerQuoteAcceptRejectFunc',
      async () => {
        const repo = new BookingRepo();
        const payer = this.payerDetails;
        const key = this.decisionKeys.keyFor(customerDecisionBody(bookingId, decision, payer));
        const outcome = await repo.customerBookingAcceptRejectRepo(bookingId, decision, payer, key);
        if (outcome.kind !== 'ok') {
          return writeFailed(outcome, {
            reread: () =>
              Promise.all([
                invalidateAfter({ kind: 'bookingChanged', bookingId }),
                Get.find(CustomerBookingController).rereadBooking(bookingId),
              ]),
          });
        }
        this.decisionKeys.clear();
        const { envelope } = outcome;
        const redirect = redirectOf(envelope.data);
        const page = decision === Decision.accepted ? paymentPageAddress(redirect, repo.baseUrl, settings.buildProfile) : null;
        // The backend took the decision either way: the booking and the lists are read again.
        void invalidateAfter({ kind: 'bookingChanged', bookingId });
        void Get.find(CustomerBookingController).bookingDetailFunc(bookingId);
        if (decision === Decision.accepted && page === null) {
          devLog('acceptance without a payment page that can be opened: ', redirect);
          Utils.showErrorSnackBar(tr('The payment page could not be opened. Please try again.'));
          runInAction(() => (this.paymentPageUrl = null));
          return false;
        }
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        if (page !== null) {
          runInAction(() => {
            this.paymentPageUrl = page;
            this.paymentBookingId = bookingId;
          });
        }
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  /** "Continue" of the payer form: a valid form accepts the quote and opens the payment page. */
  async continueToPayment(bookingId: string): Promise<void> {
    if (!this.paymentFormKey.validate()) return;
    this.paymentFormKey.save();
    if ((await this.customerQuoteAcceptRejectFunc(Decision.accepted, bookingId)) && this.paymentPageFor(bookingId)) {
      navigationService.push('/routePaymentWebView', { bookingId });
    }
  }

  /** "Finalized" of the decline dialog: the quote is rejected, the details stay. */
  finalizeDecline(bookingId: string): void {
    dialogs.close();
    void this.customerQuoteAcceptRejectFunc(Decision.rejected, bookingId);
  }

  /** "Book a New Service": the quote is rejected and a new request for the same service opens in its place. */
  async declineAndBookAgain(booking: GlobalBookingModel): Promise<void> {
    dialogs.close();
    const item = booking.booking_items?.[0];
    if (!(await this.customerQuoteAcceptRejectFunc(Decision.rejected, booking.id == null ? '' : String(booking.id)))) return;
    void Get.find(ServicesController).getServiceDetailFunc(item?.service_id == null ? '' : String(item.service_id));
    const isTowing = item?.service?.slug?.toLowerCase().includes('towing') ?? false;
    navigationService.replace('/routeBookAService', { isTowing });
  }

  // The receipt

  /** Prints the receipt (the browser's print dialog, or a PDF on the share sheet); a failure says so. */
  printReceiptFunc(receipt: ReceiptDocument): Promise<boolean> {
    return runOperation('printReceiptFunc', async () => {
      try {
        await printReceipt(receipt);
        return true;
      } catch (error) {
        devLog('receipt not printed: ', error instanceof Error ? error.message : String(error));
        Utils.showErrorSnackBar(tr('The receipt could not be printed'));
        return false;
      }
    });
  }

  // The payment page

  /**
   * Every address the payment web view reaches. The backend's result address starts the question for the
   * outcome, once per page (`alreadyAsked`: the web view asked for this page before); true when it did.
   */
  paymentPageChanged(address: string, bookingId: string, alreadyAsked = false): boolean {
    devLog('url change to ', address);
    if (alreadyAsked || !address.includes('tap-response')) return false;
    if (!isBackendResultAddress(address)) return false;
    void this.getTapResponseFunc(address, bookingId);
    return true;
  }

  /**
   * Asks the backend for the payment's outcome at the result address the gateway sent the web view to, then
   * returns to the booking's details and reads it again, whatever the answer.
   */
  getTapResponseFunc(address: string, bookingId: string): Promise<boolean> {
    if (!isBackendResultAddress(address)) return Promise.resolve(false);
    const backToDetails = (message: TranslationKey, receipt = false) => {
      Utils.showErrorSnackBar(tr(message));
      // A paid booking's record: the receipt opens right above its details.
      if (receipt) navigationService.pushAbove('/routeCustomerBookingDetails', '/routeReceipt', { bookingId });
      else navigationService.backUntil('/routeCustomerBookingDetails');
      void invalidateAfter({ kind: 'bookingChanged', bookingId });
    };
    return runOperation('getTapResponseFunc', async () => {
      try {
        const outcome = await new TapRepo().tapResponseRepo(address);
        if (outcome.kind === 'ok' || outcome.kind === 'refused') {
          const paid = outcome.kind === 'ok';
          backToDetails(paid ? 'Payment Successful' : 'Payment Failed', paid);
          return paid;
        }
        // The payment may have gone through: the reloaded details say what the backend knows.
        backToDetails('The payment result could not be read. Check the payment status of your booking.');
        return false;
      } catch (error) {
        backToDetails('Something went wrong');
        throw error;
      }
    });
  }
}

/** Only the configured backend's own result address is asked for a payment's outcome. */
function isBackendResultAddress(address: string): boolean {
  if (isPaymentResultAddress(address, new TapRepo().baseUrl)) return true;
  devLog('not the backend payment result address, not asked: ', address);
  return false;
}

/** The acceptance's "payment_redirect_url", whatever it holds. */
function redirectOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>).payment_redirect_url : undefined;
}
