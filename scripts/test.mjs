// Every test layer, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, root } from './ensureInstalled.mjs';

ensureInstalled();

const steps = [
  ['lint', 'npm', ['run', '-w', 'app', 'lint']],
  ['type check', 'npm', ['run', '-w', 'app', 'typecheck']],
  ['unit tests', 'npm', ['run', '-w', 'app', 'test', '--', '--ci']],
  ['web export', 'npm', ['run', '-w', 'app', 'export:web']],
  ['android bundle export', 'npm', ['run', '-w', 'app', 'export:android']],
];
if (existsSync(join(root, 'sandbox', 'src'))) {
  steps.push(['sandbox type check', 'npm', ['run', '-w', 'sandbox', 'typecheck']]);
  steps.push(['sandbox tests', 'npm', ['run', '-w', 'sandbox', 'test']]);
}
if (existsSync(join(root, 'e2e', 'tests'))) {
  steps.push(['browser tests', 'npm', ['run', '-w', 'e2e', 'test']]);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n${name} failed (${seconds}s)`);
    process.exit(run.status ?? 1);
  }
  console.log(`=== ${name} passed (${seconds}s) ===`);
}
console.log('\nAll test layers passed.');
