// The sandbox's push stand-in: a device token keyed by the device id, and one server-sent event stream per
// token that carries every push while the app is open (react-native-sse, which runs on phones and in
// browsers). Nothing runs in the background here, so there are no system notifications to show or tap.
import type { DeviceIdentity } from '../device/deviceIdentity';
import { loadEventSource, type EventSource } from '../eventStream';

import { pushMessageOf, type PushMessaging } from './pushMessaging';

/** Wait before the stream is opened again after it broke. */
const RECONNECT_MS = 3000;

export function createSandboxPushMessaging(origin: string, device: DeviceIdentity): PushMessaging {
  async function getToken(): Promise<string | null> {
    const udid = await device.id();
    if (!udid) return null;
    const response = await fetch(`${origin}/sandbox/push/tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ udid }),
    });
    if (!response.ok) return null;
    const json = (await response.json()) as { token?: unknown };
    return typeof json.token === 'string' ? json.token : null;
  }

  return {
    getToken,
    async permissionStatus() {
      return 'granted';
    },
    async requestPermission() {
      return 'granted';
    },
    async createDefaultChannel() {},
    registerBackgroundHandler() {},
    async showLocalNotification() {},
    async getInitialMessage() {
      return null;
    },
    onForegroundMessage(listener) {
      let source: EventSource | null = null;
      let stopped = false;
      void Promise.all([getToken(), loadEventSource()])
        .then(([token, EventSourceClass]) => {
          if (!token || stopped) return;
          source = new EventSourceClass(`${origin}/sandbox/push/stream?token=${encodeURIComponent(token)}`, {
            timeoutBeforeConnection: 0,
            pollingInterval: RECONNECT_MS,
          });
          source.addEventListener('message', (event) => {
            if (!event.data) return;
            let message;
            try {
              message = pushMessageOf(JSON.parse(event.data));
            } catch {
              return;
            }
            if (message) listener(message);
          });
        })
        .catch(() => undefined);
      return () => {
        stopped = true;
        source?.removeAllEventListeners();
        source?.close();
      };
    },
    onNotificationTap() {
      return () => {};
    },
  };
}
