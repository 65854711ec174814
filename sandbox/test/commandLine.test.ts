// The README's commands stop what they started: a signal to `npm start` or `npm run sandbox` closes the port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

const root = new URL('../..', import.meta.url).pathname;
const folder = mkdtempSync(join(tmpdir(), 'sandbox-cli-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** Runs an npm command until the sandbox says where it listens; resolves with its address and its exit. */
function startCommand(args: string[]) {
  const withArgs = args.includes('--') ? args : [...args, '--'];
  const child = spawn('npm', [...withArgs, '--port', '0', '--db', join(folder, `${args.filter((arg) => !arg.startsWith('-')).join('-')}.db`)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so the test can clear up whatever a failing command leaves behind.
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const listening = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Sandbox listening on (\S+)/.exec(out);
      if (match) resolve(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} ended (${code}) before listening:\n${out}`)));
  });
  return { child, exited, listening };
}

async function refuses(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/api/v1/services`, { signal: AbortSignal.timeout(2_000) });
    return false;
  } catch {
    return true;
  }
}

describe('stopping the commands', () => {
  for (const [args, signal] of [
    [['run', 'sandbox'], 'SIGTERM'],
    [['run', 'sandbox'], 'SIGINT'],
    // The last web export is served as it is: the test does not rebuild what other tests may be loading.
    [['start', '--', '--no-build'], 'SIGTERM'],
  ] as const) {
    test(`${signal} to "npm ${args.join(' ')}" stops the sandbox`, { timeout: 180_000 }, async () => {
      const { child, exited, listening } = startCommand([...args]);
      const url = await listening;
      assert.equal(await refuses(url), false, 'the sandbox answers while it runs');
      try {
        child.kill(signal);
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
        assert.notEqual(child.exitCode ?? child.signalCode, null, `"npm ${args.join(' ')}" did not end on ${signal}`);
        // The command has ended; its sandbox must be gone with it, not left serving the port.
        let gone = false;
        for (let tries = 0; tries < 20 && !gone; tries++) {
          gone = await refuses(url);
          if (!gone) await new Promise((resolve) => setTimeout(resolve, 250));
        }
        assert.equal(gone, true, `${url} still answers after ${signal}`);
      } finally {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // the group has ended
        }
      }
    });
  }
});
