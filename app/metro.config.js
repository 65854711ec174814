// SVG icons load as React components through react-native-svg-transformer.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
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
  'v4/core/json-schema-generator.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  'v4/classic/from-json-schema.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  // JSON Schema output: each schema type's converter, and the makers of the methods that run them.
  'v4/core/json-schema-processors.js': path.join(__dirname, 'metro', 'zodUnused.js'),
  'v4/core/to-json-schema.js': path.join(__dirname, 'metro', 'zodJsonSchemaUnused.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const at = resolution.filePath.lastIndexOf(zodFolder);
  const standIn = at >= 0 && zodStandIns[resolution.filePath.slice(at + zodFolder.length).split(path.sep).join('/')];
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
