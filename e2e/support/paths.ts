import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const webDist = join(repoRoot, 'app', 'dist');
export const artefacts = join(repoRoot, 'e2e', 'test-artefacts');
