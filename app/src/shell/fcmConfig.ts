// Push set-up at start-up, through the push port: permission and channel, and the launching message kept for
// the role shell (which routes it: `pushRouting`). The background handler is set by the entry (`entryPush`).
import { devLog } from '@/helper/devLog';
import type { PushMessage, PushPermission } from '@/platform/push/pushMessaging';
import { platformServices } from '@/platform/services';

const push = () => platformServices().push;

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

/** The launching message the first time it is asked for in an app run, then null. */
export function takeLaunchMessage(): Promise<PushMessage | null> {
  if (launchMessageTaken) return Promise.resolve(null);
  launchMessageTaken = true;
  return getInitialPushMessage();
}

/** Tests start each case as a fresh app run. */
export function resetPushStateForTests(): void {
  launchMessage = null;
  launchMessageTaken = false;
}
