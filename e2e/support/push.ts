// Waiting until the app in the page can receive pushes: the device registered and its push stream open.
import type { Page } from '@playwright/test';

/** Starts watching; the promise ends once both requests have been answered. */
export function pushReady(page: Page): Promise<unknown> {
  return Promise.all([
    page.waitForResponse((response) => response.url().includes('/api/v1/auth/user-device') && response.ok()),
    page.waitForResponse((response) => response.url().includes('/sandbox/push/stream')),
  ]);
}
