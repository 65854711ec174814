// Every test layer, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, root } from './ensureInstalled.mjs';

// Comes first because the steps below run npm scripts that need the installed packages.
ensureInstalled();

/**
 * Each entry is label, command, arguments. The bare `--` makes npm hand `--ci` on to the test
 * script.
 */
const steps = [
  ['lint', 'npm', ['run', '-w', 'app', 'lint']],
  ['type check', 'npm', ['run', '-w', 'app', 'typecheck']],
  ['unit tests', 'npm', ['run', '-w', 'app', 'test', '--', '--ci']],
  ['web export', 'npm', ['run', '-w', 'app', 'export:web']],
  ['android bundle export', 'npm', ['run', '-w', 'app', 'export:android']],
  ['native module versions', 'npm', ['run', '-w', 'app', 'check:native-versions']],
  ['native projects (prebuild)', 'node', [join(root, 'scripts', 'prebuildCheck.mjs')]],
];
/**
 * A package.json with no `scripts` gives false, but an absent file throws here, before any step
 * has run.
 */
const hasScript = (workspace, script) =>
  Boolean(JSON.parse(readFileSync(join(root, workspace, 'package.json'), 'utf8')).scripts?.[script]);
for (const [name, workspace, script] of [
  ['sandbox type check', 'sandbox', 'typecheck'],
  ['sandbox tests', 'sandbox', 'test'],
  ['browser tests type check', 'e2e', 'typecheck'],
  ['browser tests', 'e2e', 'test'],
]) {
  // npm fails on an undefined script, which would end the whole run, so a workspace lacking one is
  // passed over.
  if (hasScript(workspace, script)) steps.push([name, 'npm', ['run', '-w', workspace, script]]);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // `status` is null when the command could not start or a signal killed it; that counts as
  // failure and exits with 1, while a status of 2 exits with 2.
  if (run.status !== 0) {
    console.error(`\n${name} failed (${seconds}s)`);
    process.exit(run.status ?? 1);
  }
  console.log(`=== ${name} passed (${seconds}s) ===`);
}
console.log('\nAll test layers passed.');
