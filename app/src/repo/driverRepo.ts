// The truck driver's requests: drive mode, the open tow requests and the driver's trips (booking lists of
// the booking repository), one booking, the decision on a request and the completion of a trip stage.
import type { Decision } from '@/constant/bookingStages';
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';
import type { LocalDriverModel } from '@/models/local/localDriverModel';
import { FIXED_DRIVER_POINT } from '@/util/towTrip';

import { BookingRepo } from './bookingRepo';

/** The fixed driver position as the backend takes it: decimal texts. */
const FIXED_LATITUDE = String(FIXED_DRIVER_POINT.latitude);
const FIXED_LONGITUDE = String(FIXED_DRIVER_POINT.longitude);

export class DriverRepo extends ApiHelper {
  driverModeRepo(model: LocalDriverModel): Promise<ApiResult> {
    const on = model.driveModeOn === true;
    const body: Record<string, unknown> = { driver_mode: on ? 1 : 0 };
    if (on) Object.assign(body, { latitude: FIXED_LATITUDE, longitude: FIXED_LONGITUDE });
    return new ApiHelper().post('enableDriverMode', this.url(this.updateModePath), this.getAuthHeader(), body);
  }

  /** Open tow requests near the fixed driver position. */
  bookingRequestsRepo(): Promise<ApiResult> {
    return new BookingRepo().customerBookingRepo({ lat: FIXED_LATITUDE, long: FIXED_LONGITUDE });
  }

  /** The trips assigned to this driver. */
  acceptedBookingsRepo(driverId: number | null | undefined): Promise<ApiResult> {
    return new BookingRepo().customerBookingRepo({ truckId: driverId == null ? '' : String(driverId) });
  }

  bookingDetailRepo(bookingId: string): Promise<ApiResult> {
    return new ApiHelper().get('bookingDetailRepo', this.urlWithId(this.bookingsPath, bookingId), this.getAuthHeader());
  }

  decisionRepo(bookingId: number | null | undefined, decision: Decision): Promise<ApiResult> {
    return new ApiHelper().post('workshopBookingAcceptReject', this.url(this.bookingUpdateStatusPath), this.getAuthHeader(), {
      booking_id: String(bookingId ?? ''),
      truck_driver_status: decision,
    });
  }

  /** Sets the status of one timeline entry (by the entry's id). */
  updateTimelineRepo(timelineId: number | null | undefined, status: string): Promise<ApiResult> {
    return new ApiHelper().patch(this.urlWithId(this.bookingTimelinesPath, String(timelineId ?? '')), this.getAuthHeader(), {
      status,
    });
  }
}
