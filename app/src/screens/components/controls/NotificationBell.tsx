// The bell at the end of a home screen's app bar: opens the notification centre. The icon keeps 16 to
// the screen edge; in Arabic a further 16 lies between it and the title. The tap area is at least
// the minimum touch size.
import { Pressable, StyleSheet } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { tr } from '@/helper/translation';
import { w } from '@/theme/scale';
import { kMinTouchTarget, spaceX } from '@/theme/sizes';

import { useDirection } from './direction';

export function NotificationBell({ testID }: { testID: string }) {
  const direction = useDirection();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('Notification')}
      onPress={() => navigationService.push('/routeNotification')}
      style={[styles.bell, { paddingEnd: spaceX('l'), paddingStart: direction.rtl ? spaceX('l') : 0 }]}
    >
      <AppIcons.notification width={w(24)} height={w(24)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The icon sits at the edge side of the tap area (its end in both directions).
  bell: { minWidth: kMinTouchTarget, minHeight: kMinTouchTarget, alignItems: 'flex-end', justifyContent: 'center' },
});
