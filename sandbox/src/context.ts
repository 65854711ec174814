// What the backend routes and the stand-ins share. Each stand-in is a Fastify plugin registered with this.
import type Database from 'better-sqlite3';

import type { WebOrigins } from './http/contentSecurityPolicy';

export interface SandboxConfig {
  host: string;
  port: number;
  dbFile: string;
  smsCode: string;
  demoPassword: string;
  mapsKey: string;
  parseAppId: string;
  parseMasterKey: string;
  /** Folder of the exported web app served at "/", when given. */
  webDir?: string;
  /** The services the served web build talks to besides its own origin (its content security policy). */
  webOrigins: WebOrigins;
  /** Folder where uploaded files are kept. */
  uploadDir: string;
}

export interface SandboxContext {
  db: Database.Database;
  config: SandboxConfig;
  /** The sandbox's own absolute origin, e.g. http://127.0.0.1:8787, known once it listens. */
  origin: () => string;
  /** The current time in milliseconds: `Date.now` unless a test sets the clock. */
  now: () => number;
}
