// Set while the entry is evaluated, before the root is registered: Android runs the bundle without drawing a
// screen when a message wakes a closed app, and start-up (which runs from the root) never comes.
import { settings } from '@/configs/settings';
import { devLog } from '@/helper/devLog';
import { createFirebasePushMessaging } from '@/platform/push/firebasePushMessaging';

import { registerBackgroundPushHandler } from './backgroundPush';

/** A handler that cannot be set costs the background notifications only, never the app's start. */
export function setBackgroundPushHandler(): void {
  try {
    if (settings.services !== 'firebase') return;
    registerBackgroundPushHandler(createFirebasePushMessaging());
  } catch (error) {
    devLog('background push handler not set -> ', String(error));
  }
}
