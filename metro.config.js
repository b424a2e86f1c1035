const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper draws a few icons with the Material icon font directly; the app draws Lucide glyphs instead.
const materialIconShim = path.resolve(__dirname, 'src/shared/presentation/widgets/material_icon_shim.tsx');
const defaultResolve = config.resolver.resolveRequest;
// Reanimated checks the installed worklets version against its table with semver, and only in
// development builds; a release bundle gets an empty module instead of the check, semver and the table.
const devOnlyVersionCheck = 'react-native-reanimated/scripts/validate-worklets-version';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-native-vector-icons/material-design-icons') {
    return { type: 'sourceFile', filePath: materialIconShim };
  }
  if (moduleName === devOnlyVersionCheck && !context.dev) return { type: 'empty' };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
