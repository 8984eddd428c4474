const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { dev, platform }) => {
  const webProduction = platform === 'web' && !dev;
  return {
    transform: {
      // A production web bundle keeps its ES modules through the transform, so that the bundler can
      // leave out the exports nothing imports (tree shaking, which scripts/build_web.ts turns on).
      experimentalImportSupport: webProduction,
      // Elsewhere each module is evaluated when first used. The shaken web bundle starts sooner with
      // its modules evaluated as it loads than with a lookup at every use of an import.
      inlineRequires: !webProduction,
    },
  };
};

// The component library draws its built-in icons from an icon set of its own choosing, whose glyph
// table alone is larger than the rest of the library; the app draws every icon from Material Icons.
// The library tries three packages for that set, one after the other.
const TOOLKIT_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const TOOLKIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const toolkitIconSetStandIn = path.join(__dirname, 'src', 'app', 'view', 'toolkit_icon_set.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TOOLKIT_ICON_SETS.has(moduleName) && context.originModulePath.includes(TOOLKIT)) {
    return { type: 'sourceFile', filePath: toolkitIconSetStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
