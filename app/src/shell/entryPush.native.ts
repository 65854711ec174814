// Set while the entry is evaluated, before the root is registered: Android runs the bundle without drawing a
// screen when a message wakes a closed app, and start-up (which runs from the root) never comes.
import { settings } from '@/configs/settings';
import { createFirebasePushMessaging } from '@/platform/push/firebasePushMessaging';

import { registerBackgroundPushHandler } from './backgroundPush';

export function setBackgroundPushHandler(): void {
  if (settings.services !== 'firebase') return;
  registerBackgroundPushHandler(createFirebasePushMessaging());
}
