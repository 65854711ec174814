// What a call button asks of the browser: the page's navigations to "tel:" addresses, as the browser's own
// navigation event reports them. Each is recorded and stopped there (a browser without a dialler would wait
// on it and take no more input), so the page stays usable as it does on a phone.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __dialled?: string[];
  }
}

/** Call before the app opens; gives a reader of the "tel:" addresses asked for so far. */
export async function watchDialler(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.__dialled = [];
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } };
      if (!navigate.destination.url.startsWith('tel:')) return;
      window.__dialled?.push(navigate.destination.url);
      navigate.preventDefault();
    });
  });
  return () => page.evaluate(() => window.__dialled ?? []);
}
