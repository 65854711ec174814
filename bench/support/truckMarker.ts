// The truck's marker on the customer's live map, as the web map draws it: every new place it is drawn at,
// stamped with the page's performance.now().
import type { Locator, Page } from 'playwright-core';

export interface MarkerMove {
  /** performance.now() in the page when the marker was drawn at `position`. */
  stamp: number;
  /** The marker's `data-position`, "latitude,longitude". */
  position: string;
}

export interface MarkerMoves {
  /** The page's performance.timeOrigin: `timeOrigin + stamp` is the move's Date.now(). */
  timeOrigin: number;
  moves: MarkerMove[];
}

export function truckMarker(page: Page): Locator {
  return page.getByTestId('live-driver-map').locator('[title="driverMarker"]');
}

/** Starts keeping every change of the marker's drawn place in the page (a text: tsx's helpers are not there). */
export async function recordMarkerMoves(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.markerMoves = [];
    let last = '';
    const look = () => {
      const position = document.querySelector('[title="driverMarker"]')?.getAttribute('data-position') ?? '';
      if (position && position !== last) {
        last = position;
        window.markerMoves.push({ stamp: performance.now(), position });
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-position'] });
  })()`);
}

export async function markerMoves(page: Page): Promise<MarkerMoves> {
  return (await page.evaluate('({ timeOrigin: performance.timeOrigin, moves: window.markerMoves })')) as MarkerMoves;
}

/** "26.2327862,50.5950054" as numbers. */
export function positionOf(text: string): { latitude: number; longitude: number } {
  const [latitude, longitude] = text.split(',').map(Number);
  return { latitude: latitude!, longitude: longitude! };
}
