// Writes what the web page carries before the bundle runs (public/index.html, the template of the export):
// - the splash logo (assets/icons/Logo.svg) inline, so the splash is drawn at once, as a phone's launch screen is;
// - each loaded face of the app as WOFF2 in public/fonts, cut into a Latin and an Arabic part, with @font-face
//   rules and unicode ranges, so a browser fetches only the faces and scripts a screen draws, and draws meanwhile
//   (font-display: swap). Phones load the TTFs (theme/fonts.ts).
// Run after changing the logo or the faces: node app/scripts/webPage.mjs
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(appDir, 'package.json'));

/** Loaded family name (as theme/fonts.ts names it) to the package file of its TTF. */
const faces = {
  Alexandria_400Regular: '@expo-google-fonts/alexandria/400Regular/Alexandria_400Regular.ttf',
  Alexandria_500Medium: '@expo-google-fonts/alexandria/500Medium/Alexandria_500Medium.ttf',
  Alexandria_600SemiBold: '@expo-google-fonts/alexandria/600SemiBold/Alexandria_600SemiBold.ttf',
  Alexandria_700Bold: '@expo-google-fonts/alexandria/700Bold/Alexandria_700Bold.ttf',
  Alexandria_800ExtraBold: '@expo-google-fonts/alexandria/800ExtraBold/Alexandria_800ExtraBold.ttf',
  WorkSans_600SemiBold: '@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf',
};

/** Code point ranges of each part; the Latin part carries the spaces, digits and marks Arabic texts use too. */
const scripts = {
  latin: [
    [0x20, 0x7e], [0xa0, 0xff], [0x131, 0x131], [0x152, 0x153], [0x2c6, 0x2c6], [0x2da, 0x2dc],
    [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2212, 0x2212],
  ],
  arabic: [[0x600, 0x6ff], [0x750, 0x77f], [0x8a0, 0x8ff], [0xfb50, 0xfdff], [0xfe70, 0xfeff]],
};

const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = (ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
const textOf = (ranges) => ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');

/** The faces the sign-in screen draws, fetched while the bundle loads (Arabic too when it is the stored language). */
const firstScreenFaces = ['Alexandria_400Regular', 'Alexandria_700Bold'];

const rules = [];
for (const [family, file] of Object.entries(faces)) {
  const ttf = readFileSync(require.resolve(file));
  for (const [script, ranges] of Object.entries(scripts)) {
    const woff2 = await subsetFont(ttf, textOf(ranges), { targetFormat: 'woff2' });
    if (woff2.length < 1200) continue; // the face has no glyphs for this script
    const name = `${family}.${script}.woff2`;
    writeFileSync(join(appDir, 'public', 'fonts', name), woff2);
    console.log(`${name.padEnd(40)} ${(woff2.length / 1024).toFixed(1)} KB (TTF ${(ttf.length / 1024).toFixed(0)} KB)`);
    rules.push(
      `      @font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); font-display: swap; unicode-range: ${unicodeRange(ranges)}; }`,
    );
  }
}

/** The page with the text between `start` and `end` replaced. */
function between(html, start, end, text) {
  const at = html.indexOf(start);
  const close = html.indexOf(end, at + start.length);
  if (at < 0 || close < 0) throw new Error(`public/index.html has no ${start} ... ${end}`);
  return html.slice(0, at + start.length) + text + html.slice(close);
}

const page = join(appDir, 'public', 'index.html');
const logo = readFileSync(join(appDir, 'assets', 'icons', 'Logo.svg'), 'utf8')
  .replace(/<\?xml[^>]*>/, '')
  .replace(/\s*\n\s*/g, '')
  .replace('<svg ', '<svg role="img" aria-hidden="true" ');
let html = readFileSync(page, 'utf8');
html = between(html, '<style id="app-fonts">', '</style>', `\n${rules.join('\n')}\n    `);
html = between(html, '<!-- logo -->', '<!-- /logo -->', logo);
// The first faces' preloads run from a file of their own: the page's policy allows no inline script.
const preload = `// Written by scripts/webPage.mjs: preloads the sign-in screen's faces (the Arabic parts too when chosen).
(function () {
  const parts = ['latin'];
  try {
    if (localStorage.getItem('language') === 'ar') parts.push('arabic');
  } catch {
    // No storage (a locked-down browser): the Latin parts only.
  }
  ${JSON.stringify(firstScreenFaces)}.forEach(function (face) {
    parts.forEach(function (part) {
      const link = document.createElement('link');
      link.rel = 'preload'; link.as = 'font'; link.type = 'font/woff2'; link.crossOrigin = 'anonymous';
      link.href = '/fonts/' + face + '.' + part + '.woff2';
      document.head.appendChild(link);
    });
  });
})();
`;
writeFileSync(join(appDir, 'public', 'firstFaces.js'), preload);
writeFileSync(page, html);
console.log(`${rules.length} faces and the splash logo written to public/index.html`);
