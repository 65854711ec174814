// Booking requests.
import { ApiHelper, type BookingQuery } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';

export class BookingRepo extends ApiHelper {
  /** A booking list, filtered by the `getParam` query. */
  customerBookingRepo(filters: BookingQuery): Promise<ApiResult> {
    const url = this.withQuery(this.url(this.bookingsPath), this.getParam(filters));
    return new ApiHelper().get('customerBooking', url, this.getAuthHeader());
  }
}
