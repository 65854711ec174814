// The sandbox's settings: defaults, environment overrides and the derived paths. The app uses the same defaults.
import { basename, dirname, extname, join, resolve } from 'node:path';

import type { SandboxConfig } from './context';
import { webOriginsFrom } from './http/contentSecurityPolicy';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  dbFile: join(repoRoot, '.data', 'sandbox.db'),
  smsCode: '123456',
  demoPassword: 'corvanta123',
  mapsKey: 'AIzaSandboxKey0000000000000000000000000',
  parseAppId: 'SandboxParseApplicationId000000000000000',
  parseMasterKey: 'SandboxParseMasterKey0000000000000000000',
} as const;

/** Uploaded files live next to the database they belong to, so a reset can remove both. */
export function uploadDirFor(dbFile: string): string {
  return join(dirname(dbFile), `${basename(dbFile, extname(dbFile))}-uploads`);
}

function envText(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(text: string, source: string): number {
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, got "${text}"`);
  }
  return Number(text);
}

/** Settings from the environment, then the explicit overrides (command line or test options). */
export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<SandboxConfig> = {},
): SandboxConfig {
  const envPort = envText(env, 'SANDBOX_PORT');
  const dbFile = resolve(overrides.dbFile ?? envText(env, 'SANDBOX_DB') ?? DEFAULTS.dbFile);
  return {
    host: overrides.host ?? envText(env, 'SANDBOX_HOST') ?? DEFAULTS.host,
    port: overrides.port ?? (envPort ? parsePort(envPort, 'SANDBOX_PORT') : DEFAULTS.port),
    dbFile,
    smsCode: overrides.smsCode ?? envText(env, 'SANDBOX_SMS_CODE') ?? DEFAULTS.smsCode,
    demoPassword: overrides.demoPassword ?? envText(env, 'SANDBOX_DEMO_PASSWORD') ?? DEFAULTS.demoPassword,
    mapsKey: overrides.mapsKey ?? envText(env, 'SANDBOX_MAPS_KEY') ?? DEFAULTS.mapsKey,
    parseAppId: overrides.parseAppId ?? envText(env, 'SANDBOX_PARSE_APP_ID') ?? DEFAULTS.parseAppId,
    parseMasterKey:
      overrides.parseMasterKey ?? envText(env, 'SANDBOX_PARSE_MASTER_KEY') ?? DEFAULTS.parseMasterKey,
    webDir: overrides.webDir ? resolve(overrides.webDir) : undefined,
    webOrigins: overrides.webOrigins ?? webOriginsFrom(env),
    uploadDir: resolve(overrides.uploadDir ?? uploadDirFor(dbFile)),
  };
}

export { parsePort };
