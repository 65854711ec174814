// SVG icons load as React components (metro/svgTransformer.js: react-native-svg-transformer, DOM <svg> for the
// web's start pictures).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer');
// Stylesheets are files, not modules: a module stylesheet is linked from the page's head, where it holds the
// first paint; the one the app has (Leaflet's) is linked by the map when its module loads.
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'txt', 'css'];
config.resolver.sourceExts = [...config.resolver.sourceExts.filter((ext) => ext !== 'css'), 'svg'];

// zod's entry points re-export all it has; metro keeps every module an entry reaches. Only English messages
// are kept of its locales, and modules the app never calls are stood in for (their exports throw if called;
// JSON Schema output included).
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodStandIns = {
  'v4/locales/index.js': path.join(__dirname, 'metro', 'zodLocales.js'),
  'v4/core/compile.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  // No compiled parsers (no eval under the page's policy): metro/zodCore.js.
  'v4/core/core.js': path.join(__dirname, 'metro', 'zodCore.js'),
  'v4/core/json-schema-generator.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  'v4/classic/from-json-schema.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  // JSON Schema output: each schema type's converter, and the makers of the methods that run them.
  'v4/core/json-schema-processors.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  'v4/core/to-json-schema.js': path.join(__dirname, 'metro', 'zodJsonSchemaUnused.js'),
};

// react-i18next: the hook and the provider only (metro/reactI18next.js).
const reactI18nextStandIn = path.join(__dirname, 'metro', 'reactI18next.js');
// react-native-web's Animated without its list components (metro/rnwAnimated.js).
const rnwAnimated = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'].join(path.sep);

// The HTML renderer's packages: `react-native` with the exports they use only (metro/reactNativeForHtml.js).
const htmlPackages = ['react-native-render-html', '@native-html', '@jsamr'].map(
  (name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`,
);
const reactNativeEntries = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const reactNativeForHtml = path.join(__dirname, 'metro', 'reactNativeForHtml.js');

/** "package-file:<package>/<path>": a file inside a package, past its "exports" (the stand-ins use it). */
function packageFile(moduleName) {
  const parts = moduleName.slice('package-file:'.length).split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1);
  const folder = path.dirname(require.resolve(`${name.join('/')}/package.json`));
  return { type: 'sourceFile', filePath: path.join(folder, ...parts.slice(name.length)) };
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('package-file:')) return packageFile(moduleName);
  if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: reactI18nextStandIn };
  if (reactNativeEntries.has(moduleName) && htmlPackages.some((folder) => context.originModulePath.includes(folder))) {
    return { type: 'sourceFile', filePath: reactNativeForHtml };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (resolution.filePath.endsWith(rnwAnimated)) return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'rnwAnimated.js') };
  const at = resolution.filePath.lastIndexOf(zodFolder);
  const standIn = at >= 0 && zodStandIns[resolution.filePath.slice(at + zodFolder.length).split(path.sep).join('/')];
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

// A module runs when first used, not when the chunk that holds it loads (React Native's own default): the
// screens of the later chunk that a session never opens are never run, and their code is never made.
// An import kept only for its side effects stays a bare `import './module'`, which runs where it stands.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
