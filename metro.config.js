// SVG files are imported as components so icons can be tinted with currentColor.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};

// On the phone the app's own imports of the drawing package (its code and its icons) take
// only the elements the app draws with; the package's own files and the web keep its entries.
const SVG_ELEMENTS = path.join(__dirname, 'src', 'pkg', 'svg', 'svg_elements.js');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

config.resolver = {
  ...resolver,
  assetExts: resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    if (
      moduleName === 'react-native-svg' &&
      platform !== 'web' &&
      context.originModulePath !== SVG_ELEMENTS &&
      !context.originModulePath.includes(NODE_MODULES)
    )
      return { type: 'sourceFile', filePath: SVG_ELEMENTS };
    return (resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  },
};

module.exports = config;
