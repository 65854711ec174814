// A fresh sandbox (own port, own database, the same seed) per test file, serving the exported app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from '../../sandbox/src/server.js';

import { DEMO } from './demo.js';
import { artefacts, webDist } from './paths.js';
import { typeInto } from './typing.js';

export interface Sandbox {
  url: string;
  stop(): Promise<void>;
  /** Stops the sandbox and, after `downMs`, starts it again on the same port with the same database. */
  restart(downMs?: number): Promise<void>;
}

interface SandboxPool {
  file?: string;
  running?: Sandbox;
}

async function startFresh(pool: SandboxPool, file: string): Promise<Sandbox> {
  await stopPool(pool);
  // A fresh temporary database of this file's own, removed when the sandbox stops.
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-e2e-'));
  const dbFile = join(dir, 'sandbox.db');
  let running = await startSandbox({ port: 0, dbFile, webDir: webDist });
  const port = running.config.port;
  let stopped = false;
  const sandbox: Sandbox = {
    url: running.url,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
    restart: async (downMs = 0) => {
      await running.close();
      await new Promise((resolve) => setTimeout(resolve, downMs));
      running = await startSandbox({ port, dbFile, webDir: webDist });
    },
  };
  Object.assign(pool, { file, running: sandbox });
  return sandbox;
}

async function stopPool(pool: SandboxPool): Promise<void> {
  await pool.running?.stop();
  pool.file = pool.running = undefined;
}

export const test = base.extend<
  { sandbox: Sandbox; app: AppDriver; failOnPageError: void; failOnPolicyViolation: void },
  { sandboxPool: SandboxPool }
>({
  sandboxPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const pool: SandboxPool = {};
      await use(pool);
      await stopPool(pool);
    },
    { scope: 'worker' },
  ],
  // One sandbox per test file: the tests of a file share it, the next file starts a fresh one.
  sandbox: async ({ sandboxPool }, use, testInfo) => {
    const sandbox =
      sandboxPool.file === testInfo.file && sandboxPool.running
        ? sandboxPool.running
        : await startFresh(sandboxPool, testInfo.file);
    await use(sandbox);
  },
  app: async ({ page, sandbox }, use) => {
    await use(new AppDriver(page, sandbox));
  },
  // Every journey fails on an uncaught error in the page, whatever it asserts itself.
  failOnPageError: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every journey fails on anything the page's content security policy refused.
  failOnPolicyViolation: [
    async ({ page }, use) => {
      const refused: string[] = [];
      await page.exposeBinding('__policyViolation', (_source, text: string) => refused.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export { DEMO };

/** The sign-in screen's field names and buttons in each language. */
const SIGN_IN_LABELS = {
  en: { phone: 'Phone No.', password: 'Password', continue: 'Continue', skip: 'Skip' },
  ar: { phone: 'رقم الهاتف', password: 'كلمة المرور', continue: 'متابعة', skip: 'تخطي' },
} as const;

export class AppDriver {
  /** Every console line of the page, as "type: text". */
  readonly console: string[] = [];

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    page.on('console', (message) => this.console.push(`${message.type()}: ${message.text()}`));
  }

  /** Opens the app, optionally with a stored language preference. */
  async open(options: { language?: 'en' | 'ar' } = {}): Promise<void> {
    if (options.language) {
      await this.page.addInitScript((language) => localStorage.setItem('language', language), options.language);
    }
    await this.page.goto(this.sandbox.url + '/');
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`${route}(\\?.*)?$`));
  }

  /** Types phone and password on the sign-in screen and presses Continue. */
  async signIn(phone: string, password: string, continueLabel = 'Continue'): Promise<void> {
    await this.expectRoute('/routeLogin');
    await typeInto(this.page.getByTestId('Phone No.'), phone);
    await typeInto(this.page.getByTestId('Password'), password);
    await this.page.getByRole('button', { name: continueLabel }).click();
  }

  /** Signs a demo account in and passes the add-car step when it shows, ending on the role shell. */
  async signInToShell(phone: string, password = DEMO.password, language: 'en' | 'ar' = 'en'): Promise<void> {
    const labels = SIGN_IN_LABELS[language];
    await this.open(language === 'en' ? {} : { language });
    await this.expectRoute('/routeLogin');
    await typeInto(this.page.getByTestId(labels.phone), phone);
    await typeInto(this.page.getByTestId(labels.password), password);
    await this.page.getByRole('button', { name: labels.continue }).click();
    await expect(this.page).toHaveURL(/\/(routeDashBoard|routeSignUpAddCar)(\?.*)?$/);
    if (this.page.url().includes('/routeSignUpAddCar')) {
      await this.page.getByRole('button', { name: labels.skip }).click();
    }
    await this.expectRoute('/routeDashBoard');
  }

  snackbar() {
    return this.page.getByTestId('snackbar');
  }

  tabLabels() {
    return this.page.getByRole('tab');
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(artefacts, `${name}.png`) });
  }
}
