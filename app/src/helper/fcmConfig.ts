// Push set-up of start-up and the role shell, through the push port: permission and channel at start,
// the foreground banner, the background local notification, and the routing of taps.
import { NotificationController } from '@/controller/notificationController';
import { openNotificationTarget, refreshForBookingMessage } from '@/controller/notificationRouting';
import { devLog } from '@/helper/devLog';
import type { PushMessage, PushPermission } from '@/platform/push/pushMessaging';
import { platformServices } from '@/platform/services';
import { showNotificationOnAndroid } from '@/screens/components/pushBannerStore';
import { backgroundNotification, foregroundBanner } from '@/util/notificationRules';

import { Get } from './getDi';

const push = () => platformServices().push;

/** The background message handler: a local notification for what the system does not show itself. */
export async function onBgNotification(message: PushMessage): Promise<void> {
  devLog('Handling a background notification ', message.data);
  devLog('Handling a background notification title ', String(message.notification?.title ?? ''));
  const shown = backgroundNotification(message);
  if (!shown) return;
  await push().showLocalNotification({ ...shown, data: message.data });
}

export function registerBackgroundPushHandler(): void {
  push().registerBackgroundHandler((message) =>
    onBgNotification(message).catch((error: unknown) => devLog('Caught onBg notification error - ', String(error))),
  );
}

function logPermission(status: PushPermission): void {
  if (status === 'granted') devLog('User granted permission');
  else if (status === 'provisional') devLog('User granted provisional permission');
  else devLog('User declined or has not accepted permission: ', status);
}

/** A denied or failed permission leaves a log line only; the app works without pushes. */
export async function checkPermissions(): Promise<void> {
  try {
    const status = await push().permissionStatus();
    if (status === 'granted') devLog('=> Permission Granted Successfully.');
    else await push().requestPermission();
  } catch (error) {
    devLog('push permission check failed -> ', String(error));
  }
}

export async function initAndroidForegroundFcm(): Promise<void> {
  await push()
    .createDefaultChannel()
    .catch((error: unknown) => devLog('push channel not made -> ', String(error)));
}

export async function requestDeviceFcmPermissions(): Promise<void> {
  try {
    logPermission(await push().requestPermission());
  } catch (error) {
    devLog('push permission request failed -> ', String(error));
  }
}

/** The message whose tap launched the app, kept from start-up until the role shell routes it once. */
let launchMessage: Promise<PushMessage | null> | null = null;
let launchMessageTaken = false;

/** Start-up asks for the launching message once and keeps it for the role shell. */
export function getInitialPushMessage(): Promise<PushMessage | null> {
  launchMessage ??= push()
    .getInitialMessage()
    .catch(() => null);
  return launchMessage;
}

/** A message arrived while the app is open: the banner, and the open booking screens read it again. */
export function onForegroundMessage(message: PushMessage): void {
  try {
    devLog('onFg notification data ', message.data);
    devLog('onFg notification title ', String(message.notification?.title ?? ''), ' body ', String(message.notification?.body ?? ''));
    const banner = foregroundBanner(message);
    if (banner) showNotificationOnAndroid(banner.title, banner.body, () => void handleNotificationClick(message));
    refreshForBookingMessage(message.data.model_name, message.data.model_id);
    // The push came with a new notification: the centre's list takes it in.
    if (Get.isCreated(NotificationController)) void Get.find(NotificationController).getNotificationFunc();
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
  if (!launchMessageTaken) {
    launchMessageTaken = true;
    const message = await getInitialPushMessage();
    if (message) await handleNotificationClick(message);
  }
  push().onNotificationTap((message) => void handleNotificationClick(message));
}

/** Tests start each case as a fresh app run. */
export function resetPushStateForTests(): void {
  launchMessage = null;
  launchMessageTaken = false;
}
