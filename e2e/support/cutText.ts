// What a cut text shows: whether its first letter is inside its box (the beginning kept) and whether it is
// cut at all, read from the browser's layout.
import type { Locator } from '@playwright/test';

export interface CutText {
  /** The element's own CSS direction. */
  direction: string;
  /** The text does not fit its box (it is cut). */
  cut: boolean;
  /** The first letter lies inside the box horizontally. */
  beginningShown: boolean;
}

export function readCut(text: Locator): Promise<CutText> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text | null;
    const box = element.getBoundingClientRect();
    const content = node?.data ?? '';
    const first = content.search(/\p{L}/u);
    let beginningShown = false;
    if (node && first >= 0) {
      const range = document.createRange();
      range.setStart(node, first);
      range.setEnd(node, first + 1);
      const letter = range.getBoundingClientRect();
      beginningShown = letter.left >= box.left - 1 && letter.right <= box.right + 1;
    }
    return {
      direction: getComputedStyle(element).direction,
      cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      beginningShown,
    };
  });
}
