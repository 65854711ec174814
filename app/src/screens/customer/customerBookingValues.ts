// What the customer's booking screens show of a booking: the list card, the summary card, the place of
// the still map and what the payer's form pays for.
import { isIssueStage } from '@/constant/bookingStages';
import { personName, shownAmount, shownName } from '@/helper/shownTexts';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { normalizeLatLng, type LatLng } from '@/platform/map/geo';
import { ZOOM_FOLLOW, type CameraPosition } from '@/platform/map/mapViewProps';
import { capitalizeWords } from '@/util/bookingFilter';
import { getBookingTime } from '@/util/extraFunction';
import { serviceDisplayName } from '@/util/serviceName';
import { customerShownStatus } from '@/util/shownStatus';
import { isolated } from '@/util/userText';

import type { BookingDetailComponentProps } from '../components/booking/BookingDetailComponent';
import type { WorkshopBookingComponentProps } from '../components/booking/WorkshopBookingComponent';

const firstService = (booking: GlobalBookingModel) => booking.booking_items?.[0]?.service;

/** The card of one booking in the customer's list: the workshop when there is one, else the two places. */
export function customerCardOf(booking: GlobalBookingModel): Omit<WorkshopBookingComponentProps, 'onTap'> {
  const owner = booking.workshop?.owner;
  const [pickup, dropOff] = booking.locations ?? [];
  return {
    status: capitalizeWords(customerShownStatus(booking)),
    time: getBookingTime(booking.created_at),
    title: serviceDisplayName(firstService(booking)),
    maker: booking.car?.car?.maker?.name ?? '',
    model: booking.car?.car?.model?.name ?? '',
    description: isolated(booking.issue_description),
    showPerson: booking.workshop != null,
    avatarUrl: owner?.avatar ?? '',
    personName: `${shownName(owner?.first_name)} `,
    pickupAddress: isolated(pickup?.address),
    dropOffAddress: isolated(dropOff?.address),
  };
}

/**
 * The summary card in its customer form: the drop-off row for a booking without a workshop, the driver
 * and the workshop when there are, and the payment row unless the service is the tow itself. The chip follows
 * the tow (`truckLive`: the booking's live document shows its truck).
 */
export function customerSummaryOf(booking: GlobalBookingModel, truckLive = false): BookingDetailComponentProps {
  const service = firstService(booking);
  const driver = booking.truck_driver;
  const owner = booking.workshop?.owner;
  const [place, dropOff] = booking.locations ?? [];
  const hasWorkshop = booking.workshop != null;
  return {
    status: capitalizeWords(customerShownStatus(booking, truckLive)),
    time: getBookingTime(booking.created_at),
    service: serviceDisplayName(service),
    description: isolated(booking.issue_description),
    car: `${booking.car?.car?.maker?.name ?? 'N/A'} ${booking.car?.car?.model?.name ?? 'N/A'}`,
    address: isolated(place?.address, 'N/A'),
    dropOffAddress: hasWorkshop ? null : isolated(dropOff?.address, 'N/A'),
    truckDriver: driver ? { name: personName(driver), avatarUrl: driver.avatar } : null,
    workshop: hasWorkshop ? { name: `${shownName(owner?.first_name)} `, avatarUrl: owner?.avatar } : null,
    // A missing status still shows the row, as "N/A".
    paymentStatus: service?.slug?.toLowerCase() === 'towing' ? null : (booking.payment_status ?? ''),
  };
}

/**
 * The live map opens on the booking's live document as read once, at the following zoom; without that
 * document (not read yet, or another booking's) it opens on the truck's live position.
 */
export function liveMapCamera(
  document: { bookingId: number | null; timed: { position: LatLng } | null } | null,
  bookingId: number,
  livePosition: LatLng | null,
): CameraPosition | null {
  const read = document?.bookingId === bookingId ? document.timed?.position : undefined;
  if (read) return { target: normalizeLatLng(read.latitude, read.longitude), zoom: ZOOM_FOLLOW };
  return livePosition ? { target: livePosition, zoom: ZOOM_FOLLOW } : null;
}

/** What the payer's form pays for: the service, and the quote's amount when the quote entry holds one. */
export function paymentSummaryOf(booking: GlobalBookingModel): { service: string; amount: string | null } {
  const quote = booking.booking_timelines?.find((entry) => isIssueStage(entry.stage))?.quote_amount;
  return { service: serviceDisplayName(firstService(booking)), amount: quote ? shownAmount(quote) : null };
}
