// The in-app banner of a push that arrives while the app is open, an observable store that
// `PushBannerHost` draws at the top of the screen.
import { makeAutoObservable } from 'mobx';

const BANNER_MS = 4000;

export interface PushBanner {
  title: string;
  body: string;
  onTap?: () => void;
}

class PushBannerStore {
  banner: PushBanner | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  show(banner: PushBanner): void {
    this.banner = banner;
    this.startTimer();
  }

  /** A pointer over the banner or focus on it keeps it up; when they leave it closes after its full time. */
  hold(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  release(): void {
    if (this.banner !== null) this.startTimer();
  }

  private startTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.close(), BANNER_MS);
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.banner = null;
  }

  /** A tap closes the banner and opens what the push is about. */
  tap(): void {
    const onTap = this.banner?.onTap;
    this.close();
    onTap?.();
  }
}

export const pushBanner = new PushBannerStore();

/** Shows the banner with the title and, when not empty, the body. */
export function showNotificationOnAndroid(title: string, body: string, onTap?: () => void): void {
  pushBanner.show({ title, body, onTap });
}
