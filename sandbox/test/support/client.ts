// A small client for the sandbox tests: a fresh sandbox, the app's requests, and a fingerprint of the database.
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import { startSandbox, type RunningSandbox } from '../../src/server';

export const PHONES = {
  customer: '+97336000001',
  customerWithoutCars: '+97336000002',
  workshop1: '+97336000011',
  workshop2: '+97336000012',
  workshop3: '+97336000013',
  driverOn: '+97336000021',
  driverOff: '+97336000022',
} as const;

export interface Answer {
  status: number;
  // Answers are read field by field in the tests, as the app reads them.
  body: any;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  raw?: { body: string | Buffer; type: string };
  lang?: 'en' | 'ar';
  headers?: Record<string, string>;
}

export class TestSandbox {
  private constructor(readonly sandbox: RunningSandbox) {}

  /** A fresh sandbox; `clock` sets the time of its windows (sign-in attempts, tokens, SMS codes). */
  static async start(options: { clock?: () => number } = {}): Promise<TestSandbox> {
    return new TestSandbox(await startSandbox({ env: {}, clock: options.clock }));
  }

  get url(): string {
    return this.sandbox.url;
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.lang) headers['X-Current-Language'] = options.lang;
    let body: RequestInit['body'];
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      body = options.form;
    } else if (options.raw) {
      headers['Content-Type'] = options.raw.type;
      body = options.raw.body;
    }
    const url = path.startsWith('http') ? path : `${this.url}${path.startsWith('/') ? '' : '/api/v1/'}${path}`;
    const response = await fetch(url, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text stays as it is
    }
    return { status: response.status, body: parsed };
  }

  get = (path: string, options?: RequestOptions) => this.request('GET', path, options);
  post = (path: string, options?: RequestOptions) => this.request('POST', path, options);

  /** Signs in a seeded account with the demo password and returns its token. */
  async signIn(phone: string): Promise<string> {
    const answer = await this.post('register/phone_number', {
      json: { phone_number: phone, password: this.sandbox.config.demoPassword },
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(answer.body)}`);
    return answer.body.data.token as string;
  }

  /** A fingerprint of every row of the backend's tables (tokens aside), to prove that a refusal changed nothing. */
  fingerprint(): string {
    const db = new Database(this.sandbox.config.dbFile, { readonly: true, fileMustExist: true });
    try {
      const tables = db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'access_tokens' ORDER BY name`)
        .all() as { name: string }[];
      const hash = createHash('sha256');
      for (const { name } of tables) {
        hash.update(name);
        hash.update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
      }
      return hash.digest('hex');
    } finally {
      db.close();
    }
  }

  /** Reads the database directly, for facts that no answer shows. */
  query<T>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(this.sandbox.config.dbFile, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }
}

/** A tiny valid PNG, and a buffer of `size` bytes that starts like one. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function pngOfSize(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  PNG_1PX.copy(bytes, 0, 0, Math.min(PNG_1PX.length, size));
  return bytes;
}

export function imageBlob(bytes: Buffer = PNG_1PX, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/** The multipart body the app sends to create a booking. */
export function bookingForm(fields: Record<string, string>, photos: Blob[] = []): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  photos.forEach((photo, i) => form.append(`images[${i}]`, photo, `photo${i}.png`));
  return form;
}
