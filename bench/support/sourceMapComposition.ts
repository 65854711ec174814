// The bytes of exported bundles by package, read from their source maps: every generated segment counts for
// the source file it maps to, and a file counts for the package of its innermost node_modules folder.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export type PackageShare = { name: string; bytes: number; gzip: number; modules: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each segment start on each generated line (source -1 for unmapped segments). */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    if (lineText) {
      for (const segment of lineText.split(',')) {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const c of segment) {
          const d = digit.get(c)!;
          value += (d & 31) << shift;
          if (d & 32) shift += 5;
          else {
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        yield { line, column, source: fields.length > 1 ? source : -1 };
      }
    }
    line++;
  }
}

/** The package a source path belongs to: the scope and name after the last node_modules, else its folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.includes('/app/src/')) return '(app source)';
  if (source.includes('/app/assets/')) return '(app assets)';
  return '(other)';
}

/** Shares by `groupOf(source path)`: by package unless told otherwise (a name per source file, for instance). */
export function composition(bundleFiles: string[], groupOf: (source: string) => string = packageOf): PackageShare[] {
  const slices = new Map<string, string[]>();
  const modules = new Map<string, Set<string>>();
  for (const file of bundleFiles) {
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const lines = readFileSync(file, 'utf8').split('\n');
    let previous: { line: number; column: number; source: number } | null = null;
    const take = (end: { line: number; column: number } | null) => {
      if (!previous || previous.source < 0) return;
      const text = lines[previous.line] ?? '';
      const stop = end && end.line === previous.line ? end.column : text.length;
      const source = map.sources[previous.source];
      const name = groupOf(source);
      if (!slices.has(name)) slices.set(name, []);
      slices.get(name)!.push(text.slice(previous.column, stop));
      if (!modules.has(name)) modules.set(name, new Set());
      modules.get(name)!.add(source);
    };
    for (const segment of segments(map.mappings)) {
      take(segment);
      previous = segment;
    }
    take(null);
  }
  return [...slices]
    .map(([name, parts]) => {
      const text = Buffer.from(parts.join(''));
      return { name, bytes: text.length, gzip: gzipSync(text, { level: 9 }).length, modules: modules.get(name)!.size };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
