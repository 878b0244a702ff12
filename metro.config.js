// https://docs.expo.dev/guides/customizing-metro/
const path = require("path");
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

/**
 * @noble/hashes (under ethers) imports its own "@noble/hashes/crypto", which its
 * package.json "browser" field maps to "./crypto.js", a path its "exports" do not
 * list: Metro warns and falls back to that file. Naming the file directly gives the
 * same module without the warning. The package root is taken from the importing
 * file, so each installed copy keeps its own.
 */
const NOBLE_CRYPTO = "@noble/hashes/crypto";
const NOBLE_ROOT = /^(.*[\\/]node_modules[\\/]@noble[\\/]hashes)[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_FONT_PACKAGE.test(moduleName)) return { type: "empty" };
  const noble = moduleName === NOBLE_CRYPTO && NOBLE_ROOT.exec(context.originModulePath);
  if (noble) return { type: "sourceFile", filePath: path.join(noble[1], "crypto.js") };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
