// The customer of a booking as the workshop and the driver see them: the name with a call button, the car's
// plate and whether the booking has a tow.
import { useTranslation } from 'react-i18next';

import { isPickupStage } from '@/constant/bookingStages';
import { personName } from '@/helper/shownTexts';
import { ltr, tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { PersonCard, PersonFact } from './UserWidget';

/** A tow is asked for ("is_towing" 1) or planned (a pickup stage on the timeline). */
export function bookingHasTow(booking: GlobalBookingModel): boolean {
  return booking.is_towing === 1 || (booking.booking_timelines ?? []).some((entry) => isPickupStage(entry.stage));
}

function plateOf(booking: GlobalBookingModel): string {
  const plate = booking.car?.number_plate ?? booking.car?.car?.number_plate;
  return plate == null ? 'N/A' : ltr(String(plate));
}

export function CustomerCard({ booking }: { booking: GlobalBookingModel }) {
  useTranslation();
  const creator = booking.creator;
  return (
    <PersonCard
      testID="customer-person"
      role={tr('Customer')}
      name={personName(creator, 'N/A')}
      avatarUrl={creator?.avatar}
      phoneNumber={creator?.phone_number}
    >
      <PersonFact testID="customer-plate" label={tr('Number Plate')} value={plateOf(booking)} />
      <PersonFact testID="customer-tow" label={tr('Towing Service')} value={bookingHasTow(booking) ? tr('Yes') : tr('No')} />
    </PersonCard>
  );
}
