// The truck driver's requests: drive mode, the decision on a request and the completion of a
// trip stage. The driver's lists are pages of the booking list (`bookingPageRepo`) with the driver's filters,
// and one booking is read as every role reads it (`BookingRepo.bookingDetailRepo`).
import type { Decision } from '@/constant/bookingStages';
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome, ApiResult } from '@/models/apiTypes';
import type { LocalDriverModel } from '@/models/local/localDriverModel';
import { FIXED_DRIVER_POINT } from '@/util/towTrip';

/** The fixed driver position as the backend takes it: decimal texts. */
export const FIXED_LATITUDE = String(FIXED_DRIVER_POINT.latitude);
export const FIXED_LONGITUDE = String(FIXED_DRIVER_POINT.longitude);

export class DriverRepo extends ApiHelper {
  driverModeRepo(model: LocalDriverModel): Promise<ApiResult> {
    const on = model.driveModeOn === true;
    const body: Record<string, unknown> = { driver_mode: on ? 1 : 0 };
    if (on) Object.assign(body, { latitude: FIXED_LATITUDE, longitude: FIXED_LONGITUDE });
    return new ApiHelper().post('enableDriverMode', this.url(this.updateModePath), this.getAuthHeader(), body);
  }

  /** The decision, with the key of this decision on this booking: a repeat after a lost answer acts once. */
  decisionRepo(bookingId: number | null | undefined, decision: Decision, idempotencyKey: string): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome(
      'POST',
      'workshopBookingAcceptReject',
      this.url(this.bookingUpdateStatusPath),
      { ...this.getAuthHeader(), 'Idempotency-Key': idempotencyKey },
      { booking_id: String(bookingId ?? ''), truck_driver_status: decision },
    );
  }

  /** Sets the status of one timeline entry (by the entry's id). */
  updateTimelineRepo(timelineId: number | null | undefined, status: string): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome(
      'PATCH',
      'bookingTimelineRepo',
      this.urlWithId(this.bookingTimelinesPath, String(timelineId ?? '')),
      this.getAuthHeader(),
      { status },
    );
  }
}
