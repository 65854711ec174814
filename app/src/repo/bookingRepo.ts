// Booking requests: the lists, one booking, the workshops near a place for a car and service, the booking
// creation with photos, the status decisions, the quote and the timeline steps.
import { Decision } from '@/constant/bookingStages';
import { ApiHelper, type BookingQuery } from '@/helper/api/apiHelper';
import type { ApiOutcome, ApiResult, HeaderMap, QueryMap, UploadPart } from '@/models/apiTypes';
import type { LocalBookingModel } from '@/models/local/localBookingModel';
import type { LocalPaymentModel } from '@/models/local/localPaymentModel';
import type { LocalQuoteModel } from '@/models/local/localQuoteModel';

/** The query of the nearby-workshop search; coordinates are left out when the request has none. */
export interface NearbyWorkshopQuery {
  carId: string | null;
  serviceId: string;
  latitude: number | null;
  longitude: number | null;
}

/** A coordinate in its shortest decimal form; an integral value keeps ".0" (26 -> "26.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A field's text form; an empty field is the four letters "null". */
function textOrNull(value: string | null | undefined): string {
  return value ?? 'null';
}

function coordinateOrNull(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : coordinateText(value);
}

/**
 * The text fields of the creation body, in sending order. Towing mode sends the drop-off place and leaves
 * out the workshop and the issue; the ordinary mode the other way round.
 */
export function bookingFormFields(request: LocalBookingModel, towing: boolean): Record<string, string> {
  const fields: Record<string, string> = {
    car_id: textOrNull(request.carId),
    is_towing: towing || request.isTowing === true ? '1' : '0',
    service_id: textOrNull(request.serviceId),
  };
  if (!towing) {
    fields.workshop_id = textOrNull(request.workshopId);
    fields.issue_description = request.issueDescription ?? '';
  }
  fields.latitude = coordinateOrNull(request.latitude);
  fields.longitude = coordinateOrNull(request.longitude);
  fields.address = textOrNull(request.address);
  if (towing) {
    fields.drop_off_latitude = coordinateOrNull(request.dropOffLatitude);
    fields.drop_off_longitude = coordinateOrNull(request.dropOffLongitude);
    fields.drop_off_address = textOrNull(request.dropOffAddress);
  }
  return fields;
}

/** One file part per photo, in list order: images[0], images[1], ... */
export function bookingImageParts(request: LocalBookingModel): UploadPart[] {
  return (request.images ?? []).map((file, index) => ({ field: `images[${index}]`, file }));
}

/** The customer's decision on a quote; an acceptance carries the payer's names and e-mail. */
export function customerDecisionBody(
  bookingId: string | null,
  decision: string,
  payer: LocalPaymentModel,
): Record<string, string | null> {
  const body: Record<string, string | null> = { booking_id: bookingId, customer_status: decision };
  if (decision === Decision.accepted) {
    body.first_name = textOrNull(payer.firstNameText);
    body.middle_name = textOrNull(payer.middleNameText);
    body.last_name = textOrNull(payer.lastNameText);
    body.email = textOrNull(payer.emailText);
  }
  return body;
}

export class BookingRepo extends ApiHelper {
  /** One page of a booking list, filtered by the `getParam` query. */
  bookingPageRepo(filters: BookingQuery, page: number): Promise<ApiOutcome> {
    const url = this.withQuery(this.url(this.bookingsPath), this.getParam({ ...filters, page }));
    return new ApiHelper().getOutcome('bookingPage', url, this.getAuthHeader());
  }

  customerNearWorkShopRepo(query: NearbyWorkshopQuery): Promise<ApiOutcome> {
    const params: QueryMap = { car_id: query.carId ?? '', service_id: query.serviceId };
    if (query.longitude !== null) params.longitude = String(query.longitude);
    if (query.latitude !== null) params.latitude = String(query.latitude);
    const url = this.withQuery(this.url(this.serviceWorkshopsPath), params);
    return new ApiHelper().getOutcome('nearByWorkshopRepo', url, this.getAuthHeader());
  }

  /** The authenticated headers with the form's "Idempotency-Key", when it has one. */
  private writeHeaders(idempotencyKey?: string): HeaderMap {
    const headers = this.getAuthHeader();
    return idempotencyKey ? { ...headers, 'Idempotency-Key': idempotencyKey } : headers;
  }

  /** The creation, with the key of the filled form: a repeat with the same key makes no second booking. */
  createBookingRepo(request: LocalBookingModel, towing: boolean, idempotencyKey?: string): Promise<ApiOutcome> {
    return new ApiHelper().multipartOutcome(
      'createBookingRepo',
      this.url(this.bookingsPath),
      this.writeHeaders(idempotencyKey),
      bookingFormFields(request, towing),
      bookingImageParts(request),
    );
  }

  bookingDetailRepo(bookingId: string): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('bookingDetailRepo', this.urlWithId(this.bookingsPath, bookingId), this.getAuthHeader());
  }

  /** The workshop's decision with the key of that decision on that booking. */
  workshopDecisionRepo(bookingId: string, status: string, idempotencyKey: string): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome(
      'POST',
      'workshopBookingAcceptReject',
      this.url(this.bookingUpdateStatusPath),
      this.writeHeaders(idempotencyKey),
      { booking_id: bookingId, workshop_status: status },
    );
  }

  /** The customer's decision on a quote, with the key of that decision: a repeat with the same key acts once. */
  customerBookingAcceptRejectRepo(
    bookingId: string | null,
    decision: string,
    payer: LocalPaymentModel,
    idempotencyKey: string,
  ): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome(
      'POST',
      'customerBookingAcceptReject',
      this.url(this.bookingUpdateStatusPath),
      this.writeHeaders(idempotencyKey),
      customerDecisionBody(bookingId, decision, payer),
    );
  }

  /** The quote with the key of the filled quote form. */
  bookingSendQuoteRepo(bookingId: string, quote: LocalQuoteModel, idempotencyKey: string): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome('POST', 'sendQuoteRepo', this.url(this.bookingSendQuotePath), this.writeHeaders(idempotencyKey), {
      booking_id: bookingId,
      quote_description: quote.quoteNoteText,
      quote_amount: quote.quoteAmountText,
    });
  }

  bookingTimeLineRepo(timelineId: string, status: string): Promise<ApiResult> {
    return new ApiHelper().patch(this.urlWithId(this.bookingTimelinesPath, timelineId), this.getAuthHeader(), { status });
  }
}
