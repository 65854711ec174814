// Push in the role shell: the foreground banner, a push about an open booking reading it again, and taps
// routed to the booking they concern. Apart from the start-up set-up (`fcmConfig`) because it reaches the
// role controllers, which start-up does not load.
import { NotificationController } from '@/controller/notificationController';
import { openNotificationTarget, refreshForBookingMessage } from '@/controller/notificationRouting';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import type { PushMessage } from '@/platform/push/pushMessaging';
import { platformServices } from '@/platform/services';
import { showNotificationOnAndroid } from '@/ui/pushBannerStore';
import { foregroundBanner } from '@/util/notificationRules';

import { takeLaunchMessage } from './fcmConfig';

const push = () => platformServices().push;

/** A message arrived while the app is open: the banner, and the open booking screens read it again. */
export function onForegroundMessage(message: PushMessage): void {
  try {
    devLog('onFg notification data ', message.data);
    devLog('onFg notification title ', String(message.notification?.title ?? ''), ' body ', String(message.notification?.body ?? ''));
    const banner = foregroundBanner(message);
    if (banner) showNotificationOnAndroid(banner.title, banner.body, () => void handleNotificationClick(message));
    refreshForBookingMessage(message.data.model_name, message.data.model_id);
    // The push came with a new notification: the centre's list takes it in.
    if (Get.isCreated(NotificationController)) {
      const notifications = Get.find(NotificationController);
      void notifications.getNotificationFunc();
      void notifications.getUnreadCountFunc();
    }
  } catch (error) {
    devLog('Caught onFg notification (match) error - ', String(error));
  }
}

export function onFgNotification(): void {
  push().onForegroundMessage(onForegroundMessage);
}

/** Routes a tapped message to the booking it concerns; errors are logged and swallowed. */
export async function handleNotificationClick(message: PushMessage): Promise<void> {
  devLog('onTapBGNotification');
  try {
    await openNotificationTarget(message.data.model_name, message.data.model_id);
  } catch (error) {
    devLog('OnTap Bg notification ', String(error));
  }
}

/** The launching tap, routed once per app run; then every tap that brings the app from the background. */
export async function handleInitialFcmMessage(): Promise<void> {
  const message = await takeLaunchMessage();
  if (message) await handleNotificationClick(message);
  push().onNotificationTap((message) => void handleNotificationClick(message));
}
