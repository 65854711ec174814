// Accessibility checks of one screen with axe: no serious or critical violation of WCAG 2.2 A/AA, except
// the text contrast of colour pairs the product fixes on purpose (listed below). Every run also writes its
// counts by rule under test-artefacts/a11y/, so a change can be compared before and after.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { artefacts } from './paths.js';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Text on these backgrounds keeps the colours the product names: the booking status colours behind the
 * white text of status chips. Their contrast is not ours to change, so it is reported but not failed.
 */
export const FIXED_COLOUR_BACKGROUNDS: readonly string[] = ['#2684ff', '#efc222', '#008000', '#fd5f59', '#14c631'];

interface ContrastData {
  bgColor?: string;
  fgColor?: string;
}

function isFixedContrast(ruleId: string, node: { any: { data?: unknown }[] }): boolean {
  if (ruleId !== 'color-contrast') return false;
  const data = node.any.find((check) => check.data)?.data as ContrastData | undefined;
  return !!data?.bgColor && FIXED_COLOUR_BACKGROUNDS.includes(data.bgColor.toLowerCase());
}

export interface A11yCount {
  rule: string;
  impact: string;
  nodes: number;
  /** Each node's selector and what axe says about it. */
  where: string[];
}

/** Runs axe on the page as it is now; fails on any serious or critical violation not listed above. */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  // react-native-web gives an opening modal its dialog role one effect after it is drawn: analyse once every
  // modal has its role, so that frame is not reported (one that never gets it still is, after the wait).
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, { timeout: 3_000 })
    .catch(() => undefined);
  // The loading overlay fades in over 400 ms: colours seen through a half-drawn backdrop are not the page's.
  // Analyse with the overlay gone or fully drawn.
  await page
    .waitForFunction(
      () => {
        const overlay = document.querySelector('[data-testid="loading-overlay"]');
        return !overlay || getComputedStyle(overlay).opacity === '1';
      },
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const serious = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const counts: A11yCount[] = [];
  const failing: string[] = [];
  for (const violation of serious) {
    const blocking = violation.nodes.filter((node) => !isFixedContrast(violation.id, node));
    const where = violation.nodes.map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
    counts.push({ rule: violation.id, impact: violation.impact ?? '', nodes: violation.nodes.length, where });
    for (const node of blocking) failing.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
  }
  const folder = join(artefacts, 'a11y');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${label.replace(/[^\w-]+/g, '_')}.json`), JSON.stringify({ label, counts }, null, 2));
  if (process.env.A11Y_RECORD_ONLY) return;
  expect(failing, `serious or critical accessibility violations on ${label}`).toEqual([]);
}
