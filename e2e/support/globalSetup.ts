import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { repoRoot, webDist } from './paths.js';

/** Exports the web app once, unless a build is already there (npm test exports it just before). */
export default function globalSetup(): void {
  if (existsSync(`${webDist}/index.html`) && !process.env.E2E_REBUILD) return;
  execFileSync('npm', ['run', '-w', 'app', 'export:web'], { cwd: repoRoot, stdio: 'inherit' });
}
