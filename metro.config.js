// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

/**
 * expo-router's native tabs reach the Material Symbols font through
 * expo-symbols (about 1 MB, nearly all of the Android export's assets) even
 * though the app draws no symbol and uses no native tabs. Resolving the font
 * package to an empty module keeps the font out of every export; an app that
 * starts drawing symbols must drop this rule (CI checks the asset list).
 */
const UNUSED_FONT_PACKAGE = /^@expo-google-fonts\/material-symbols(\/|$)/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_FONT_PACKAGE.test(moduleName)) return { type: "empty" };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
