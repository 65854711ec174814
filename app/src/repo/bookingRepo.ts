// Booking requests: the lists, one booking, the status decisions, the quote and the timeline steps.
import { ApiHelper, type BookingQuery } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';
import type { LocalQuoteModel } from '@/models/local/localQuoteModel';

export class BookingRepo extends ApiHelper {
  customerBookingRepo(query: BookingQuery): Promise<ApiResult> {
    const url = this.withQuery(this.url(this.bookingsPath), this.getParam(query));
    return new ApiHelper().get('customerBooking', url, this.getAuthHeader());
  }

  bookingDetailRepo(bookingId: string): Promise<ApiResult> {
    return new ApiHelper().get('bookingDetailRepo', this.urlWithId(this.bookingsPath, bookingId), this.getAuthHeader());
  }

  /** The workshop's decision goes under "workshop_status", the truck driver's under "truck_driver_status". */
  worksShopBookingAcceptRejectRepo(bookingId: string, status: string, forDriver: boolean): Promise<ApiResult> {
    const body = { booking_id: bookingId, [forDriver ? 'truck_driver_status' : 'workshop_status']: status };
    return new ApiHelper().post(
      'workshopBookingAcceptReject',
      this.url(this.bookingUpdateStatusPath),
      this.getAuthHeader(),
      body,
    );
  }

  bookingSendQuoteRepo(bookingId: string, quote: LocalQuoteModel): Promise<ApiResult> {
    return new ApiHelper().post('sendQuoteRepo', this.url(this.bookingSendQuotePath), this.getAuthHeader(), {
      booking_id: bookingId,
      quote_description: quote.quoteNoteText,
      quote_amount: quote.quoteAmountText,
    });
  }

  bookingTimeLineRepo(timelineId: string, status: string): Promise<ApiResult> {
    return new ApiHelper().patch(this.urlWithId(this.bookingTimelinesPath, timelineId), this.getAuthHeader(), { status });
  }
}
