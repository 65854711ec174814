// Installs what is missing, builds the web app and serves it from the sandbox, on one origin.
// The sandbox runs as this process's own child (no npm or shell between), so a SIGTERM or SIGINT here stops it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, root } from './ensureInstalled.mjs';

ensureInstalled();

// `--no-build` serves the last export as it is (when there is one); every other argument after `npm start --`
// goes to the sandbox (--port, --db, --reset), relative paths meaning the caller's folder.
const dist = join(root, 'app', 'dist');
const args = process.argv.slice(2);
const reuseBuild = args.includes('--no-build') && existsSync(join(dist, 'index.html'));
if (!reuseBuild) {
  const build = spawnSync('npm', ['run', '-w', 'app', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const sandboxArgs = args.filter((arg) => arg !== '--no-build');
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--web', dist, ...sandboxArgs], {
  cwd: join(root, 'sandbox'),
  env: { ...process.env, INIT_CWD: process.env.INIT_CWD ?? process.cwd() },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
