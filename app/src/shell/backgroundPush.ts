// The background message handler: a local notification for what the system does not show itself. The entry
// sets it (`entryPush`), since a closed app woken for a message evaluates the bundle and draws no screen.
import { devLog } from '@/helper/devLog';
import type { PushMessage, PushMessaging } from '@/platform/push/pushMessaging';
import { backgroundNotification } from '@/util/notificationRules';

type BackgroundPort = Pick<PushMessaging, 'registerBackgroundHandler' | 'showLocalNotification'>;

export async function onBgNotification(message: PushMessage, push: Pick<PushMessaging, 'showLocalNotification'>): Promise<void> {
  devLog('Handling a background notification ', message.data);
  devLog('Handling a background notification title ', String(message.notification?.title ?? ''));
  const shown = backgroundNotification(message);
  if (!shown) return;
  await push.showLocalNotification({ ...shown, data: message.data });
}

export function registerBackgroundPushHandler(push: BackgroundPort): void {
  push.registerBackgroundHandler((message) =>
    onBgNotification(message, push).catch((error: unknown) => devLog('Caught onBg notification error - ', String(error))),
  );
}
