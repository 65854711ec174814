// The push token of this device, or null when none can be had.
import { settings } from '@/configs/settings';
import { devLog } from '@/util/devLog';

import { getDeviceId } from '../device/deviceInfo';

import { getFirebasePushToken } from './firebasePushToken';

/**
 * Trades the device id for a sandbox token; a missing id, an unsuccessful status or a token that
 * is not text each give null.
 */
async function getSandboxPushToken(): Promise<string | null> {
  const udid = await getDeviceId();
  if (!udid) return null;
  const response = await fetch(`${settings.sandboxOrigin}/sandbox/push/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ udid }),
  });
  if (!response.ok) return null;
  const json = (await response.json()) as { token?: unknown };
  return typeof json.token === 'string' ? json.token : null;
}

export async function getFCMDeviceToken(): Promise<string | null> {
  try {
    // The awaits matter: returning the bare promise would let its rejection slip past the catch
    // below, and callers would get an error instead of null.
    return settings.services === 'firebase' ? await getFirebasePushToken() : await getSandboxPushToken();
  } catch (error) {
    devLog('push token unavailable -> ', String(error));
    return null;
  }
}
