// The notification centre: the unread filter chip above the paged list; a tap opens the notification's
// booking and marks it read.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { NotificationController } from '@/controller/notificationController';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CarLoadingShimmer } from '../components/controls/LoadingShimmers';
import { LoadFailed, NoData } from '../components/controls/NoData';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { RefreshableScroll } from '../components/page/RefreshableScroll';
import { Screen } from '../components/page/Screen';

import { NotificationItem } from './NotificationItem';

/**
 * The chip, the list and the screen share one NotificationController and keep no state themselves.
 * Each is an observer, so a change in the controller redraws the parts that read it, while
 * presses, scrolling and pulls go back as calls on the controller. The screen's effect ties those
 * calls to entering and leaving, and the list picks its view from what the controller holds.
 */
const UnreadChip = observer(function UnreadChip() {
  const controller = Get.find(NotificationController);
  // One flag drives the switch state read out to assistive technology, the fill and the text
  // colour. The toggle is handed over as a bare function, so it has to work without being called
  // on the controller; the same goes for `notificationScrolled` in the list.
  const on = controller.unreadOnly;
  return (
    <View style={[styles.chipRow, { paddingHorizontal: spaceX('l'), paddingBottom: spaceY('m') }]}>
      <Pressable
        testID="unread-filter"
        role="switch"
        aria-checked={on}
        onPress={controller.toggleUnreadFilter}
        style={[
          styles.chip,
          on ? styles.chipOn : styles.chipOff,
          { borderRadius: radius.pill(), paddingHorizontal: spaceX('l'), paddingVertical: spaceY('s') },
        ]}
      >
        <AppText style={[AppTextStyle.bodySmallMedium(), { color: on ? AppColors.background : AppColors.white }]}>
          {tr('Unread only')}
        </AppText>
      </Pressable>
    </View>
  );
});

const NotificationList = observer(function NotificationList() {
  const controller = Get.find(NotificationController);
  const { height } = useWindowDimensions();
  const list = controller.notifications;
  // `void` drops the promise, so the scroll view gets nothing to wait for; the retry below does
  // return it.
  const refresh = () => void controller.getNotificationFunc();
  // Has to come before the plain null check, or a load without an answer would keep showing the
  // shimmer. Once a list is held the flag is ignored here and the rows stay on screen.
  if (list === null && controller.notificationsUnanswered) {
    return (
      <View style={{ marginTop: spaceY('xxxl') }}>
        <LoadFailed onRetry={() => controller.getNotificationFunc()} />
      </View>
    );
  }
  // Null means that no list is held yet, which differs from the empty list below.
  if (list === null) {
    return (
      <View style={{ paddingHorizontal: spaceX('l') }}>
        <CarLoadingShimmer itemCount={10} />
      </View>
    );
  }
  // The empty message sits in the same refreshable container, so the user can still pull for new
  // entries. The spacer pushes it down by a third of the window: 300 for a height of 900.
  if (list.length === 0) {
    return (
      <RefreshableScroll testID="notification-list" onRefresh={refresh}>
        <View style={{ height: height / 3 }} />
        <NoData message={tr('No Notification Found')} />
      </RefreshableScroll>
    );
  }
  // Rows are keyed by id, so ids must be unique within the list; a row without one is keyed by its
  // position, e.g. `row-3`.
  return (
    <RefreshableScroll
      testID="notification-list"
      onRefresh={refresh}
      onScrollPosition={controller.notificationScrolled}
      contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('l'), gap: spaceY('s') }}
    >
      {list.map((notification, index) => (
        <NotificationItem
          key={notification.id ?? `row-${index}`}
          notification={notification}
          onTap={() => void controller.openNotification(notification)}
        />
      ))}
    </RefreshableScroll>
  );
});

export const NotificationScreen = observer(function NotificationScreen() {
  // Called for its subscription only: it redraws the screen on a language change, so that `tr` is
  // evaluated again for the title.
  useTranslation();
  const controller = Get.find(NotificationController);
  // Entering shows the latest page 1; leaving, by the app bar or the system back, turns the filter off.
  useEffect(() => {
    // Only a list already held is fetched again; while it is null, this effect starts no request.
    if (controller.notifications !== null) void controller.getNotificationFunc();
    return () => controller.leaveNotificationCentre();
  }, [controller]);
  // The chip stands outside the list, so it does not scroll away and remains usable when the
  // filter leaves nothing to show.
  return (
    <Screen appBar={<CustomAppBar title={tr('Notification')} />} testID="notification-screen">
      <UnreadChip />
      <NotificationList />
    </Screen>
  );
});

/**
 * Both chip states have a border of width 1, so toggling does not change the chip's size or move
 * the list.
 */
const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row' },
  chip: { alignSelf: 'flex-start' },
  // On: filled; off: an outline only, as an unselected chip.
  chipOn: { backgroundColor: AppColors.cream, borderWidth: 1, borderColor: AppColors.cream },
  chipOff: { backgroundColor: 'transparent', borderWidth: 1, borderColor: AppColors.grey },
});
