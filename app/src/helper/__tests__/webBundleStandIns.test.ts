// The web bundle stands in for parts of two libraries (metro.config.js): what the app uses of them must still
// be there, since a missing named export is only undefined at run time.
import fs from 'fs';
import path from 'path';

const appDir = path.join(__dirname, '../../..');

/**
 * Walks the tree recursively and skips the test folders, whose imports are not the app's.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

const sources = [...sourceFiles(path.join(appDir, 'src')), path.join(appDir, 'index.ts')].map((file) => ({
  file: path.relative(appDir, file),
  text: fs.readFileSync(file, 'utf8'),
}));

describe('the web bundle stand-ins', () => {
  it('export every value the app imports from react-i18next', () => {
    const standIn = fs.readFileSync(path.join(appDir, 'metro/reactI18next.js'), 'utf8');
    const exported = new Set([...standIn.matchAll(/export \{ (\w+) \}/g)].map((match) => match[1]));
    // Type imports, whole or inline, are skipped because they vanish at run time. For a renamed
    // import the name before "as" is checked, since that is the one the module must export.
    const missing = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/import (type )?\{([^}]*)\} from 'react-i18next'/g)]
        .filter((match) => !match[1])
        .flatMap((match) => match[2].split(','))
        .map((name) => name.trim())
        .filter((name) => name && !name.startsWith('type ') && !exported.has(name.split(' as ')[0]))
        .map((name) => `${file}: ${name}`),
    );
    expect(exported.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('leave out only the Animated lists, which nothing uses', () => {
    // Collects file names, so a failure shows where the list is used.
    const uses = sources.filter(({ text }) => /Animated\.(FlatList|SectionList)\b/.test(text)).map(({ file }) => file);
    expect(uses).toEqual([]);
  });
});
