// The one snackbar and the loading overlay, as observable stores that the root draws.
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

class LoadingOverlayStore {
  status: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get isShowing(): boolean {
    return this.status !== null;
  }

  show(status: string): void {
    this.status = status;
  }

  dismiss(): void {
    this.status = null;
  }
}

export const snackbar = new SnackbarStore();
export const loadingOverlay = new LoadingOverlayStore();

/** Messages from the backend: the text before the first "(and" (the count of further errors). */
export function cutValidationMessage(message: string): string {
  const index = message.indexOf('(and');
  return (index >= 0 ? message.slice(0, index) : message).trim();
}

export const Utils = {
  showErrorSnackBar(message: string): void {
    snackbar.show(message);
  },
};
