// The connectivity check before every outside request: without a connection the no-internet screen shows.
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { apiSession } from './apiSession';
import { forgetRepeat } from './offlineRepeat';

const ONLINE_KINDS: readonly NetInfoStateType[] = [
  NetInfoStateType.cellular,
  NetInfoStateType.ethernet,
  NetInfoStateType.other,
  NetInfoStateType.wifi,
];

/** True on a mobile, ethernet, Wi-Fi or other connection. */
export async function isOnline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false && ONLINE_KINDS.includes(state.type);
}

/** True when online; otherwise shows the no-internet screen and gives false. */
export async function internetAvailabilityCheck(): Promise<boolean> {
  if (await isOnline()) return true;
  forgetRepeat();
  apiSession().showOffline();
  return false;
}
