// What the app last knew of the device's connection: the connectivity check and NetInfo's change events keep
// it current. The server cache follows it (the shown reads go again when it is back) and the offline note reads it.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { action, makeObservable, observable, reaction } from 'mobx';

/**
 * The platform's "connected" flag, whatever the kind (a VPN, a tethered phone, a browser that reports
 * "unknown"); a flag not known yet counts as connected unless the kind is none.
 */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'type'>): boolean {
  if (state.isConnected === null) return state.type !== NetInfoStateType.none;
  return state.isConnected;
}

class ConnectionState {
  online = true;

  constructor() {
    makeObservable(this, { online: observable, set: action });
  }

  set(online: boolean): void {
    this.online = online;
  }
}

export const connection = new ConnectionState();

let unwatch: (() => void) | null = null;

/** Follows NetInfo's change events from now on (start-up); once is enough. */
export function watchConnection(): void {
  unwatch ??= NetInfo.addEventListener((state) => connection.set(isOnlineState(state)));
}

/** Runs `task` once, as soon as the device is online (at once when it is). */
export function whenOnline(task: () => void): void {
  if (connection.online) {
    task();
    return;
  }
  const stop = reaction(
    () => connection.online,
    (online) => {
      if (!online) return;
      stop();
      task();
    },
  );
}
