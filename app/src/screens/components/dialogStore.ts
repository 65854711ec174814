// The app's modal dialogs as one observable store that `DialogHost` draws at the root.
import { makeAutoObservable } from 'mobx';

export type DialogKind = 'logout';

class DialogStore {
  current: DialogKind | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(kind: DialogKind): void {
    this.current = kind;
  }

  close(): void {
    this.current = null;
  }
}

export const dialogs = new DialogStore();

/** Asks whether to sign out: "Close" keeps the session, "Logout" signs out. */
export function logoutDialog(): void {
  dialogs.show('logout');
}
