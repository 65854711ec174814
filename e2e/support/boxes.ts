// What is drawn outside its box: the app's column on a wide window, and texts and controls that reach past a
// box that cuts them (a button, a bar, any box that hides what overflows) or past the app's column.
import type { Page } from '@playwright/test';

/** The widest column the app draws in (MAX_COLUMN_WIDTH in app/src/theme/scale.ts). */
export const MAX_COLUMN_WIDTH = 480;

/** The app's column: the root view that carries the direction. */
export function columnBox(page: Page): Promise<{ left: number; right: number; width: number; window: number }> {
  return page.evaluate(() => {
    const column = document.querySelector('#root [dir]')!.getBoundingClientRect();
    return { left: column.left, right: column.right, width: column.width, window: window.innerWidth };
  });
}

/**
 * Every text and control on the screen that leaves its box: a text or a control whose box reaches past the
 * nearest control or clipping box around it (a scrolled list moves its content, so it is not one), or past
 * the app's column. The map's own layers are left out (Leaflet places markers outside its view on purpose).
 */
export function boxFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const faults: string[] = [];
    const column = document.querySelector('#root [dir]');
    const CONTROL = '[role="button"], [role="tab"], [role="switch"], [role="checkbox"], input, textarea';
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const name = (element: Element) =>
      JSON.stringify(
        (element.getAttribute('aria-label') || element.textContent || element.getAttribute('data-testid') || element.tagName)
          .trim()
          .slice(0, 40),
      );
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - TOLERANCE &&
      inner.right <= outer.right + TOLERANCE &&
      inner.top >= outer.top - TOLERANCE &&
      inner.bottom <= outer.bottom + TOLERANCE;

    const items = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) items.add(node.parentElement);
    }
    document.querySelectorAll(CONTROL).forEach((control) => items.add(control));

    for (const item of items) {
      if (!shown(item) || item.closest('.leaflet-container, svg, script, style, noscript, title')) continue;
      const box = item.getBoundingClientRect();
      let scrolled = false;
      let checked = false;
      for (let outer = item.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        const overflows = [style.overflowX, style.overflowY];
        if (overflows.some((overflow) => overflow === 'auto' || overflow === 'scroll')) {
          scrolled = true;
          break;
        }
        const cuts = overflows.some((overflow) => overflow === 'hidden' || overflow === 'clip');
        if (checked || (!cuts && !outer.matches(CONTROL))) continue;
        checked = true;
        if (!inside(box, outer.getBoundingClientRect())) faults.push(`${name(item)} leaves ${name(outer)}`);
      }
      // Sideways: a scrolled row may hold more than the column shows.
      const drawnIn = column?.getBoundingClientRect();
      if (!scrolled && drawnIn && column?.contains(item) && (box.left < drawnIn.left - TOLERANCE || box.right > drawnIn.right + TOLERANCE)) {
        faults.push(`${name(item)} leaves the app's column`);
      }
    }
    return faults;
  });
}

/** The texts inside an element that are cut: shortened with an ellipsis, or taller or wider than their box. */
export function cutTexts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).first().evaluate((root) => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element) continue;
      const style = getComputedStyle(element);
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (hides && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        cut.push(node.textContent.trim());
      }
    }
    return cut;
  });
}

/** Whether two drawn boxes share any area. */
export async function overlap(page: Page, a: string, b: string, within: string): Promise<boolean[]> {
  return page.getByTestId(within).evaluateAll(
    (containers, [first, second]) =>
      containers.map((container) => {
        const x = container.querySelector(`[data-testid="${first}"]`)?.getBoundingClientRect();
        const y = container.querySelector(`[data-testid="${second}"]`)?.getBoundingClientRect();
        if (!x || !y) return false;
        return Math.min(x.right, y.right) - Math.max(x.left, y.left) > 0.5 && Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 0.5;
      }),
    [a, b],
  );
}
