// Starts a sandbox: opens (and seeds) the database, builds the app and listens. Tests start one on a free port
// with a fresh temporary database.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from './app';
import { loadConfig } from './config';
import type { SandboxConfig, SandboxContext } from './context';
import { openDatabase } from './db/database';

export interface StartOptions extends Partial<SandboxConfig> {
  /** Delete the database file (and its uploads) before opening it. */
  reset?: boolean;
  /** Settings source; the process environment unless given. */
  env?: NodeJS.ProcessEnv;
  /** The clock of the time windows (sign-in attempts, tokens, codes); `Date.now` unless given. */
  clock?: () => number;
}

export interface RunningSandbox {
  /** The origin, e.g. http://127.0.0.1:53211 */
  url: string;
  config: SandboxConfig;
  close(): Promise<void>;
}

function removeDatabase(dbFile: string, uploadDir: string): void {
  for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(file, { force: true });
  rmSync(uploadDir, { recursive: true, force: true });
}

/**
 * Starts a sandbox. Without `dbFile` it uses a fresh temporary database that is removed on close, and listens on
 * any free port unless a port is given.
 */
export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const { reset, env, clock, ...overrides } = options;
  let temporaryDir: string | undefined;
  if (!overrides.dbFile) {
    temporaryDir = mkdtempSync(join(tmpdir(), 'corvanta-sandbox-'));
    overrides.dbFile = join(temporaryDir, 'sandbox.db');
    overrides.port ??= 0;
  }
  const config = loadConfig(env ?? process.env, overrides);
  if (reset) removeDatabase(config.dbFile, config.uploadDir);
  mkdirSync(config.uploadDir, { recursive: true });

  const db = openDatabase(config.dbFile, config.demoPassword);
  let origin = '';
  const ctx: SandboxContext = { db, config, origin: () => origin, now: clock ?? Date.now };
  const app = await buildApp(ctx);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  config.port = port;

  return {
    url: origin,
    config,
    async close() {
      await app.close();
      db.close();
      if (temporaryDir) rmSync(temporaryDir, { recursive: true, force: true });
    },
  };
}
