// The one snackbar, an observable store that `SnackbarHost` draws at the root.
import { makeAutoObservable } from 'mobx';

const SNACKBAR_MS = 3000;

class SnackbarStore {
  message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  show(message: string): void {
    this.message = message;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), SNACKBAR_MS);
  }

  /** Closes a showing snackbar; true when one was showing. */
  close(): boolean {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const wasShowing = this.message !== null;
    this.message = null;
    return wasShowing;
  }
}

export const snackbar = new SnackbarStore();

export const Utils = {
  /** The one snackbar for errors and confirmations. */
  showErrorSnackBar(message: string): void {
    snackbar.show(message);
  },
};
