// Installs what is missing, builds the web app and serves it from the sandbox, on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled, root } from './ensureInstalled.mjs';

ensureInstalled();

const build = spawnSync('npm', ['run', '-w', 'app', 'export:web'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Arguments after `npm start --` go to the sandbox (--port, --db, --reset).
const dist = join(root, 'app', 'dist');
const sandbox = spawn('npm', ['run', '--silent', 'sandbox', '--', '--web', dist, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
