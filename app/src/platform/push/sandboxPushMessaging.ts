// Push tokens from the sandbox's push stand-in, keyed by the device id.
import type { DeviceIdentity } from '../device/deviceIdentity';

import type { PushMessaging } from './pushMessaging';

export function createSandboxPushMessaging(origin: string, device: DeviceIdentity): PushMessaging {
  return {
    async getToken() {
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
    },
    async requestPermission() {},
    registerBackgroundHandler() {},
    async getInitialMessage() {
      return null;
    },
  };
}
