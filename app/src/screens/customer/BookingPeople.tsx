// Who the customer deals with on a booking: the workshop, and the driver once one has accepted the tow,
// each with a call button.
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { hasAcceptedDriver } from '@/controller/customer/customerBookingRules';
import { personName, shownName } from '@/helper/shownTexts';
import { tr } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { spaceY } from '@/theme/sizes';

import { PersonCard } from '../components/booking/UserWidget';

export function BookingPeople({ booking }: { booking: GlobalBookingModel }) {
  // Called for its effect alone: `tr` is a plain function, and this hook is what redraws the cards
  // when the language changes.
  useTranslation();
  const workshop = booking.workshop;
  // A driver may already be on the booking without having accepted; until the rule says so, that
  // driver is treated as absent.
  const driver = hasAcceptedDriver(booking) ? booking.truck_driver : null;
  // With nobody to show, no empty frame is left behind. It comes after the hook, which has to run
  // on every draw.
  if (!workshop && !driver) return null;
  // The workshop's card shows its owner's details, and is drawn even without an owner, with "N/A"
  // as the name's fallback.
  return (
    <View style={{ gap: spaceY('m') }} testID="booking-people">
      {workshop ? (
        <PersonCard
          testID="workshop-person"
          role={tr('Workshop')}
          name={shownName(workshop.owner?.first_name, 'N/A')}
          avatarUrl={workshop.owner?.avatar}
          phoneNumber={workshop.owner?.phone_number}
        />
      ) : null}
      {driver ? (
        <PersonCard
          testID="driver-person"
          role={tr('Truck Driver')}
          name={personName(driver, 'N/A')}
          avatarUrl={driver.avatar}
          phoneNumber={driver.phone_number}
        />
      ) : null}
    </View>
  );
}
