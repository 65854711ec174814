// The blocking loading overlay with its status text, an observable store that `LoadingOverlayHost` draws.
import { makeAutoObservable } from 'mobx';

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

export const loadingOverlay = new LoadingOverlayStore();
