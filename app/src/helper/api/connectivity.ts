// The connectivity check before every outside request: without a connection the no-internet screen shows.
import NetInfo from '@react-native-community/netinfo';

import { apiSession, type OfflineRequest } from './apiSession';
import { connection, isOnlineState } from './connectionState';
import { forgetRepeat } from './offlineRepeat';

/** True when the platform reports a connection; the app's connection state follows the answer. */
export async function isOnline(): Promise<boolean> {
  const online = isOnlineState(await NetInfo.fetch());
  connection.set(online);
  return online;
}

/** True when online; otherwise shows the no-internet screen (the session decides, for a read) and gives false. */
export async function internetAvailabilityCheck(request: OfflineRequest = 'send'): Promise<boolean> {
  if (await isOnline()) return true;
  forgetRepeat();
  apiSession().showOffline(request);
  return false;
}
