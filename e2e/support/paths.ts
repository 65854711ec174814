import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const webDist = join(repoRoot, 'app', 'dist');
export const artefacts = join(repoRoot, 'e2e', 'test-artefacts');
