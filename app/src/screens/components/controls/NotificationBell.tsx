// The bell at the end of a home screen's app bar: opens the notification centre and carries the number of
// unread notifications ("99+" past 99). The icon keeps 16 to the screen edge; in Arabic a further 16 lies
// between it and the title. The tap area is at least the minimum touch size.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import { AppIcons } from '@/constant/assets';
import { NotificationController } from '@/controller/notificationController';
import { Get } from '@/helper/getDi';
import { tr, trCount } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, radius, spaceX } from '@/theme/sizes';
import { badgeCount } from '@/util/envelope';

import { AppText } from './AppText';
import { useDirection } from './direction';

export const NotificationBell = observer(function NotificationBell({ testID }: { testID: string }) {
  useTranslation();
  const direction = useDirection();
  const notifications = Get.find(NotificationController);
  useEffect(() => {
    void notifications.getUnreadCountFunc();
  }, [notifications]);
  const count = notifications.unreadCount;
  const badge = badgeCount(count);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={badge && count !== null ? trCount('Notifications, {{count}} unread', count) : tr('Notification')}
      onPress={() => navigationService.push('/routeNotification')}
      style={[styles.bell, { paddingEnd: spaceX('l'), paddingStart: direction.rtl ? spaceX('l') : 0 }]}
    >
      <View>
        <AppIcons.notification width={w(24)} height={w(24)} />
        {badge ? (
          <View
            testID={`${testID}-count`}
            aria-hidden
            style={[styles.badge, { minWidth: w(18), borderRadius: radius.pill(), paddingHorizontal: w(4), end: -w(8) }]}
          >
            <AppText style={[AppTextStyle.captionRegular(), styles.badgeText]} numberOfLines={1}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The icon sits at the edge side of the tap area (its end in both directions).
  bell: { minWidth: kMinTouchTarget, minHeight: kMinTouchTarget, alignItems: 'flex-end', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, backgroundColor: AppColors.accent, alignItems: 'center' },
  badgeText: { color: AppColors.white, textAlign: 'center' },
});
