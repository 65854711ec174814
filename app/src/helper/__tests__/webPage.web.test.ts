// The web page template declares every face the text styles use, and carries the splash logo.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { AppTextStyle } from '@/theme/appTextStyle';

/**
 * Three levels up from this folder is app, so this is app/public.
 */
const publicDir = join(__dirname, '..', '..', '..', 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
/**
 * The pattern reads font-family, src and unicode-range in that order and spacing. A face written
 * otherwise is not collected, and its family then fails the count below.
 */
const faces = [...page.matchAll(/@font-face \{ font-family: '([^']+)'; src: url\('([^']+)'\)[^}]*unicode-range: ([^;]+);/g)].map(
  ([, family, url, range]) => ({ family, url, range }),
);

describe('web page template', () => {
  // Several styles can share a family; the set gives one test for each family.
  const styleFamilies = [...new Set(Object.values(AppTextStyle).map((style) => String(style().fontFamily)))];

  it.each(styleFamilies)('declares %s in WOFF2 files that exist, Latin first', (family) => {
    const own = faces.filter((face) => face.family === family);
    expect(own.length).toBeGreaterThan(0);
    // The first face in page order must cover the printable ASCII range.
    expect(own[0].range).toMatch(/^U\+20-7E/);
    for (const face of own) {
      expect(face.url).toMatch(/\.woff2$/);
      expect(existsSync(join(publicDir, face.url))).toBe(true);
    }
  });

  it('gives Alexandria an Arabic part and never blocks text on a face', () => {
    expect(faces.some((face) => face.family === 'Alexandria_400Regular' && face.range.includes('U+600-6FF'))).toBe(true);
    // Equal counts mean that no face was added without its swap rule.
    expect(page.match(/@font-face/g)?.length).toBe(page.match(/font-display: swap/g)?.length);
  });

  it('draws the splash logo before the bundle runs', () => {
    const logo = readFileSync(join(publicDir, '..', 'assets', 'icons', 'Logo.svg'), 'utf8');
    // The logo's first path must appear in the page character for character, so a changed Logo.svg
    // has to be copied into index.html as well.
    const firstPath = logo.match(/<path[^>]*\/>/)?.[0];
    expect(page).toContain('<div id="root"><div id="splash"');
    expect(page).toContain(firstPath);
  });

  it('carries no inline script (the page policy refuses one), and its start script exists', () => {
    const scripts = [...page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      // A script element may hold nothing but white space, and its src must name a file inside the
      // public folder.
      expect(body.trim()).toBe('');
      const src = attributes.match(/src="([^"]+)"/)?.[1];
      expect(src).toBeDefined();
      expect(existsSync(join(publicDir, src!))).toBe(true);
    }
  });
});
