// A fresh sandbox (own port, own database, the same seed) per test file, serving the exported app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from '../../sandbox/src/server';

import { artefacts, webDist } from './paths';

export interface Sandbox {
  url: string;
  stop(): Promise<void>;
}

export const test = base.extend<{ app: AppDriver }, { sandbox: Sandbox }>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'corvanta-e2e-'));
      const running = await startSandbox({ port: 0, dbFile: join(dir, 'sandbox.db'), webDir: webDist, quiet: true });
      let stopped = false;
      const sandbox: Sandbox = {
        url: running.url,
        stop: async () => {
          if (stopped) return;
          stopped = true;
          await running.close();
        },
      };
      await use(sandbox);
      await sandbox.stop();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  app: async ({ page, sandbox }, use) => {
    await use(new AppDriver(page, sandbox));
  },
});

export { expect };

export const DEMO = {
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'corvanta123',
  smsCode: process.env.SANDBOX_SMS_CODE ?? '123456',
  customerWithCars: '+97336000001',
  customerWithoutCars: '+97336000002',
  workshop: '+97336000011',
  driverOn: '+97336000021',
  driverOff: '+97336000022',
};

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {}

  /** Opens the app, optionally with a stored language preference. */
  async open(options: { language?: 'en' | 'ar' } = {}): Promise<void> {
    if (options.language) {
      await this.page.addInitScript((language) => localStorage.setItem('language', language), options.language);
    }
    await this.page.goto(this.sandbox.url + '/');
  }

  async expectRoute(route: string): Promise<void> {
    await expect(this.page).toHaveURL(new RegExp(`${route.replace('/', '/')}$`));
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(artefacts, `${name}.png`) });
  }
}
