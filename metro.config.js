// Expo's defaults, plus the localization tables (.arb), which ship as assets read at run time.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('arb');

module.exports = config;
