// The web bundle gives the HTML renderer's packages `react-native` through app/metro/reactNativeForHtml.js,
// which carries only the exports they use: every export their built files read must be there.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the metro stand-in is a CommonJS file
const standIn = require('../../../../metro/reactNativeForHtml.js') as Record<string, unknown>;

const packages = ['react-native-render-html', '@native-html/transient-render-engine', '@native-html/css-processor', '@jsamr/react-native-li', '@jsamr/counter-style'];

function builtFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'typescript' ? [] : builtFiles(path);
    return /\.(c|m)?js$/.test(entry.name) ? [path] : [];
  });
}

/** The react-native exports a built file reads: `_reactNative.X` (CommonJS) and `import { X } from 'react-native'`. */
function reactNativeNames(source: string): string[] {
  const names = [...source.matchAll(/\b_reactNative\.([A-Za-z0-9_$]+)/g)].map((match) => match[1]);
  for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']react-native["']/g)) {
    names.push(...match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter(Boolean));
  }
  return names;
}

describe("the HTML renderer's react-native", () => {
  it('reads names from both module forms', () => {
    expect(reactNativeNames('var a = _reactNative.View; _reactNative.I18nManager.isRTL')).toEqual(['View', 'I18nManager']);
    expect(reactNativeNames("import { Text, Platform as P } from 'react-native';")).toEqual(['Text', 'Platform']);
  });

  it.each(packages)('has every export that %s reads', (name) => {
    const lib = join(dirname(require.resolve(`${name}/package.json`)), 'lib');
    const used = new Set(builtFiles(lib).flatMap((file) => reactNativeNames(readFileSync(file, 'utf8'))));
    const missing = [...used].filter((export_) => !Object.keys(standIn).includes(export_));
    expect(missing).toEqual([]);
  });
});
