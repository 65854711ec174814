// The note that the screen shows saved answers: while the device is offline and the server cache holds any.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { connection } from '@/helper/api/connectionState';
import { cacheHoldsAnswers } from '@/helper/savedAnswers';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../controls/AppText';

export const OfflineNote = observer(function OfflineNote() {
  const shown = !connection.online && cacheHoldsAnswers.get();
  // The live region stays mounted, so a screen reader announces the note when it appears.
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="offline-region">
      {shown ? (
        <View style={[styles.note, { paddingHorizontal: spaceX('l'), paddingVertical: spaceY('s') }]} testID="offline-note">
          <AppText style={[AppTextStyle.bodySmallRegular(), styles.text]}>
            {tr('Offline: showing your last saved bookings')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  note: { backgroundColor: AppColors.cream },
  text: { color: AppColors.background },
});
