// The source files of the JavaScript a web export loads at start (the page's own script tags), largest first,
// read from the source maps: the app's files, or the files of one package.
// Run from the repository root after `npm run bench:startup` (or any export with source maps):
//   npx tsx bench/startFiles.ts [--dist bench/.build/corvanta-web] [--package zod] [--top 40]
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseFlags } from './support/common';
import { composition, packageOf } from './support/sourceMapComposition';

const flags = parseFlags(process.argv.slice(2));
const dist = resolve(flags.dist ?? 'bench/.build/corvanta-web');
const wanted = flags.package ?? '(app source)';
const top = Number(flags.top ?? 40);

const page = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(dist, match[1]));
const stylesheets = [...page.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1]);

const shortName = (source: string) => {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  const app = source.indexOf('/app/');
  return app >= 0 ? source.slice(app + 1) : source;
};
const shares = composition(scripts, (source) => (packageOf(source) === wanted ? shortName(source) : '(rest)')).filter(
  (share) => share.name !== '(rest)',
);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = shares.reduce((sum, share) => sum + share.bytes, 0);
console.log(`Start scripts: ${scripts.map((file) => file.slice(dist.length + 1)).join(', ')}`);
console.log(`Stylesheets in the page: ${stylesheets.length ? stylesheets.join(', ') : 'none'}`);
console.log(`\n${wanted}: ${shares.length} files, ${kb(total)} raw\n`);
console.log('| File | Raw | Gzip (alone) |');
console.log('| --- | --- | --- |');
for (const share of shares.slice(0, top)) console.log(`| ${share.name} | ${kb(share.bytes)} | ${kb(share.gzip)} |`);
