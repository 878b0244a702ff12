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

/**
 * Two libraries under ethers serve features the app does not have: aes-js only
 * reads and writes encrypted JSON wallets (the app keeps a phrase in secure
 * storage), @adraffy/ens-normalize only resolves ENS names (the wallet signs for
 * hex addresses; pages send those). No ethers subpath leaves them out (the HD
 * wallet and every provider import them), so ethers' own imports of them resolve
 * to small modules of ours that throw a clear error if ever called (about 85 KB
 * of bundle less). Another importer keeps the real package.
 */
const ETHERS_FILE = /[\\/]node_modules[\\/]ethers[\\/]/;
const ETHERS_LEFT_OUT = {
  "aes-js": path.join(__dirname, "src/lib/wallet/noJsonKeystore.ts"),
  "@adraffy/ens-normalize": path.join(__dirname, "src/lib/wallet/noEnsNames.ts"),
};

/**
 * ethers' providers index re-exports, besides the JSON-RPC provider the wallet uses,
 * clients of a dozen named RPC services and the fallback, browser and socket
 * providers (about 55 KB of bundle). Every import of that index (the app's
 * "ethers/providers" and ethers' own) resolves to src/lib/wallet/ethersProviders.js,
 * which re-exports the core from ethers' files (its "ethers/lib.esm/…" imports are
 * resolved here, as ethers' exports do not list them) and keeps the other names as
 * stand-ins that throw a clear error.
 */
const ETHERS_ROOT = path.resolve(path.dirname(require.resolve("ethers")), "..");
const ETHERS_PROVIDERS = path.join(ETHERS_ROOT, "lib.esm", "providers", "index.js");
const LEAN_PROVIDERS = path.join(__dirname, "src/lib/wallet/ethersProviders.js");
const ETHERS_FILE_IMPORT = "ethers/lib.esm/";

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_FONT_PACKAGE.test(moduleName)) return { type: "empty" };
  const standIn = Object.hasOwn(ETHERS_LEFT_OUT, moduleName) && ETHERS_LEFT_OUT[moduleName];
  if (standIn && ETHERS_FILE.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: standIn };
  }
  if (context.originModulePath === LEAN_PROVIDERS && moduleName.startsWith(ETHERS_FILE_IMPORT)) {
    const file = path.join(ETHERS_ROOT, moduleName.slice("ethers/".length));
    return { type: "sourceFile", filePath: file };
  }
  const noble = moduleName === NOBLE_CRYPTO && NOBLE_ROOT.exec(context.originModulePath);
  if (noble) return { type: "sourceFile", filePath: path.join(noble[1], "crypto.js") };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === "sourceFile" && resolved.filePath === ETHERS_PROVIDERS) {
    return { type: "sourceFile", filePath: LEAN_PROVIDERS };
  }
  return resolved;
};

module.exports = config;
