// Expo's defaults, plus the localization tables (.arb), which ship as assets read at run time.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('arb');

// Icons are drawn from the generated subset (src/ui/iconPaths.ts). Paper's own icon
// module, which several of its components import directly, is replaced by ours; the icon
// font packages it would load resolve to nothing, which keeps the 1.3 MB font and its
// glyph table out of every export.
const ICON_FONT_PACKAGES =
  /^(@expo\/vector-icons|react-native-vector-icons|@react-native-vector-icons)(\/|$)/;
const PAPER_ICON_MODULE = /(^|\/)MaterialCommunityIcon$/;
const IN_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const OUR_PAPER_ICON = path.join(__dirname, 'src', 'ui', 'paperIconModule.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_PACKAGES.test(moduleName)) return { type: 'empty' };
  if (PAPER_ICON_MODULE.test(moduleName) && IN_PAPER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: OUR_PAPER_ICON };
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when first used rather than when first imported, so start-up evaluates
// only what the first screens need.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
