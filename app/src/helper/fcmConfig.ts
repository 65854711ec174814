// Push set-up call points of start-up and the role shell, through the push port. The foreground and tap
// handling arrive with the notification centre.
import { devLog } from '@/helper/devLog';
import { platformServices } from '@/platform/services';

export function registerBackgroundPushHandler(): void {
  platformServices().push.registerBackgroundHandler();
}

export async function checkPermissions(): Promise<void> {}

export async function initAndroidForegroundFcm(): Promise<void> {}

export async function requestDeviceFcmPermissions(): Promise<void> {
  await platformServices()
    .push.requestPermission()
    .catch((error: unknown) => devLog('push permission request failed -> ', String(error)));
}

export async function getInitialPushMessage(): Promise<unknown> {
  return platformServices()
    .push.getInitialMessage()
    .catch(() => null);
}

export function onFgNotification(): void {}

export async function handleInitialFcmMessage(): Promise<void> {}
