// Seeded hostile requests over every route: none may answer 500 or more, hang, break the connection or be
// logged as an internal failure, and every refusal of the backend comes in its envelope.
// FUZZ_SEED and FUZZ_REQUESTS choose another or a longer run.
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { fuzzRequest, Random, type FuzzRequest, type TokenKind } from './support/fuzz';
import { ENVELOPE_KEYS } from './support/shapes';
import { PHONES, TestSandbox } from './support/client';

const SEED = Number(process.env.FUZZ_SEED ?? 20_250_106);
const REQUESTS = Number(process.env.FUZZ_REQUESTS ?? 5000);
const PARALLEL = 8;
const BATCH = 250;
const HANG_MS = 5000;

interface Outcome {
  status: number;
  /** Why the answer is not what a refusal must be, if it is not. */
  fault?: string;
}

function describeRequest(request: FuzzRequest): string {
  const body = request.body ? ` ${request.body.type} ${String(request.body.data).slice(0, 120)}` : '';
  return `${request.method} ${request.path.slice(0, 200)} [${request.token}]${body}`;
}

/** Refusals of the backend and of unknown addresses come in the envelope; the stand-ins answer their own shapes. */
function shapeFault(request: FuzzRequest, status: number, type: string, text: string): string | undefined {
  if (status < 400 || request.method === 'HEAD') return undefined;
  const path = request.path;
  if (/^\/(sandbox\/gateway\/charges)(\/|$)/.test(path) && type.startsWith('text/html')) return undefined;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return `answer is not JSON: ${text.slice(0, 100)}`;
  }
  // Node's parser refuses over-large headers before any address is known: those come in the envelope.
  if (/^\/sandbox(\/|\?|$)/.test(path) && status !== 431) return typeof body.error === 'string' ? undefined : 'stand-in refusal without "error"';
  // The map services answer Google's shape; other methods on them are unknown routes, in the envelope.
  if (/^\/maps\/api\/(place\/textsearch|geocode|directions)\/json/.test(path) && typeof body.status === 'string') return undefined;
  const keys = Object.keys(body).sort();
  if (JSON.stringify(keys) !== JSON.stringify(ENVELOPE_KEYS)) return `not an envelope: ${keys.join(',')}`;
  if (body.code !== status || body.success !== false || typeof body.message !== 'string') return 'envelope disagrees with the status';
  return undefined;
}

describe('fuzzing every route', () => {
  let sandbox: TestSandbox;

  before(async () => {
    sandbox = await TestSandbox.start();
  });
  after(() => sandbox.close());

  test(`${REQUESTS} seeded hostile requests (seed ${SEED})`, { timeout: 120_000 }, async (t) => {
    const random = new Random(SEED);
    const requests = Array.from({ length: REQUESTS }, () => fuzzRequest(random));
    const tokens: Partial<Record<TokenKind, string>> = { garbage: 'not-a-real-token' };
    const signInAll = async () => {
      tokens.customer = await sandbox.signIn(PHONES.customer);
      tokens.workshop = await sandbox.signIn(PHONES.workshop1);
      tokens.driver = await sandbox.signIn(PHONES.driverOn);
    };

    const send = async (request: FuzzRequest): Promise<Outcome> => {
      const headers: Record<string, string> = { ...request.headers };
      const token = tokens[request.token];
      if (request.authorization) headers.Authorization = request.authorization;
      else if (token) headers.Authorization = `Bearer ${token}`;
      if (request.body) headers['Content-Type'] = request.body.type;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), HANG_MS);
      try {
        const response = await fetch(`${sandbox.url}${request.path}`, {
          method: request.method,
          headers,
          body: request.body ? request.body.data : undefined,
          redirect: 'manual',
          signal: controller.signal,
        });
        const type = response.headers.get('content-type') ?? '';
        // An open event stream is a good answer; it is not read to its end.
        if (type.startsWith('text/event-stream') && request.method !== 'HEAD') {
          controller.abort();
          return { status: response.status };
        }
        const text = await response.text();
        return { status: response.status, fault: shapeFault(request, response.status, type, text) };
      } catch (error) {
        if (controller.signal.aborted) return { status: -1, fault: 'hang' };
        return { status: -2, fault: `connection failed: ${(error as Error).cause ?? (error as Error).message}` };
      } finally {
        clearTimeout(timer);
      }
    };

    const logged: string[] = [];
    const errors = mock.method(console, 'error', (...args: unknown[]) => logged.push(args.map(String).join(' ').slice(0, 300)));
    const warnings = mock.method(console, 'warn', () => undefined);
    const statuses = new Map<number, number>();
    const faults: string[] = [];
    let hangs = 0;
    let broken = 0;
    let failures = 0;
    const started = Date.now();
    try {
      for (let start = 0; start < requests.length; start += BATCH) {
        // Fuzzed sign-outs revoke tokens: each batch starts signed in again.
        await signInAll();
        const batch = requests.slice(start, start + BATCH);
        let next = 0;
        await Promise.all(
          Array.from({ length: PARALLEL }, async () => {
            while (next < batch.length) {
              const request = batch[next++]!;
              const outcome = await send(request);
              statuses.set(outcome.status, (statuses.get(outcome.status) ?? 0) + 1);
              if (outcome.status >= 500) failures += 1;
              if (outcome.fault === 'hang') hangs += 1;
              else if (outcome.status === -2) broken += 1;
              if (outcome.status >= 500 || outcome.fault) faults.push(`${outcome.status} ${outcome.fault ?? ''}: ${describeRequest(request)}`);
            }
          }),
        );
      }
      // The sandbox still serves after the run.
      const alive = await sandbox.get('services', { token: await sandbox.signIn(PHONES.customer) });
      assert.equal(alive.status, 200);
    } finally {
      errors.mock.restore();
      warnings.mock.restore();
    }

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const byStatus = [...statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${status}: ${count}`).join(', ');
    t.diagnostic(`${requests.length} requests in ${seconds} s; answers by status: ${byStatus}`);
    t.diagnostic(`answers of 500 or more: ${failures}, hangs over ${HANG_MS / 1000} s: ${hangs}, broken connections: ${broken}, internal failures logged: ${logged.length}`);
    assert.deepEqual(faults.slice(0, 20), [], `${faults.length} faulty answers`);
    assert.deepEqual(logged.slice(0, 20), [], `${logged.length} internal failures logged`);
  });
});
