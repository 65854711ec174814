// Declining a quote: "Finalized" ends the booking, "Book a New Service" also opens a new request for the
// same service, "Close" only closes.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceY } from '@/theme/sizes';
import { dialogs } from '@/ui/dialogStore';

import { AppText } from '../components/controls/AppText';
import { MainButton } from '../components/controls/MainButton';

/**
 * Asks for a decision and reports it through callbacks instead of a return value.
 * declineQuoteDialog returns once it has handed the panel to the dialog store, so a caller must
 * put whatever depends on the answer into the two functions it passes. They reach the panel as
 * props through a small component made for that one call. Close goes straight to the store and
 * calls neither of them.
 */
function DeclineQuotePanel({ onFinalize, onNewBooking }: { onFinalize: () => void; onNewBooking: () => void }) {
  useTranslation();
  return (
    <View style={[styles.stretch, { gap: spaceY('m') }]}>
      <AppText style={[AppTextStyle.heading6(), styles.centre]}>{tr('Confirm Decline?')}</AppText>
      <AppText style={[AppTextStyle.bodySmallMedium(), styles.centre]}>{tr('Are you sure you want to Decline the service?')}</AppText>
      <AppText style={[AppTextStyle.bodySmallRegular(), styles.centre, styles.grey]}>
        {tr("If you want to book the New Service from here, click on 'Booking' and if you want to finalize the booking, click on 'Finalized'")}
      </AppText>
      <View style={{ gap: spaceY('s'), marginTop: spaceY('s') }}>
        <MainButton text={tr('Finalized')} onPressed={onFinalize} />
        <MainButton text={tr('Book a New Service')} onPressed={onNewBooking} />
        <MainButton text={tr('Close')} isOutlined borderColor={AppColors.white} onPressed={dialogs.close} />
      </View>
    </View>
  );
}

/** Opens the decline dialog; each action closes it first. */
export function declineQuoteDialog(onFinalize: () => void, onNewBooking: () => void): void {
  dialogs.showContent({
    testID: 'decline-quote-dialog',
    // Made once per opened dialog and not on each redraw, so React sees the same component type
    // throughout and keeps the panel mounted. The callbacks stay those of the call that opened it.
    Content: function DeclineQuote() {
      return <DeclineQuotePanel onFinalize={onFinalize} onNewBooking={onNewBooking} />;
    },
  });
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  grey: { color: AppColors.lightGrey },
});
