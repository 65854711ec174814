// The blocking loading overlay with its status text and, while a body is being sent, how much of it has
// gone: an observable store that `LoadingOverlayHost` draws.
import { makeAutoObservable } from 'mobx';

class LoadingOverlayStore {
  status: string | null = null;
  /** Whole percent of an upload sent, while one is under way behind the overlay. */
  uploadPercent: number | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get isShowing(): boolean {
    return this.status !== null;
  }

  show(status: string): void {
    this.status = status;
    this.uploadPercent = null;
  }

  /** Progress shows only on an overlay that is up (a background send has none to show it on). */
  showUploadProgress(sentFraction: number): void {
    if (this.status === null || !Number.isFinite(sentFraction)) return;
    this.uploadPercent = Math.round(Math.min(1, Math.max(0, sentFraction)) * 100);
  }

  dismiss(): void {
    this.status = null;
    this.uploadPercent = null;
  }
}

export const loadingOverlay = new LoadingOverlayStore();
