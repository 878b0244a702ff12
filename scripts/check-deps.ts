/**
 * Fails when package.json's runtime dependencies and what the app uses drift apart:
 *
 * - every runtime dependency has a user: a module of the app that imports it, a config
 *   plugin in app.config.ts, package.json's `main`, a peer that a used package requires
 *   (peers are for the app to provide), or an entry in RUNTIME_USERS below with its reason;
 * - every package the app imports is a runtime dependency;
 * - the packages in KEPT_OUT are not installed at all (a package in node_modules with
 *   native code is autolinked into the APK even when nothing lists it), and the
 *   installed tree has no peer problem besides their absence.
 *
 *   npx tsx scripts/check-deps.ts
 *
 * "The app" is what ships: src/ without its tests, app.config.ts, plugins/ and the
 * Metro and Babel configs. Tests, the devserver and scripts use devDependencies.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import path from "node:path";

import ts from "typescript";

const ROOT = path.resolve(__dirname, "..");

/** Runtime users that no import shows. */
const RUNTIME_USERS: Record<string, string> = {
  "expo-crypto":
    "react-native-get-random-values takes its bytes from expo-crypto's native module when the app has it",
  "react-native-web": "the web build: Expo's Metro config resolves react-native to it",
};

/**
 * Packages kept out of node_modules. expo-router's drawer (react-native-drawer-layout)
 * asks for them as peers, but the app has no drawer; .npmrc's legacy-peer-deps stops npm
 * from installing peers by itself, so nothing brings them in.
 */
const KEPT_OUT: Record<string, string> = {
  "react-native-reanimated": "native animation runtime; the app has no drawer and no worklet",
  "react-native-worklets": "reanimated's runtime",
  "react-native-gesture-handler": "native gestures; the app's stack uses the platform's own",
};
/** Imports that would need a KEPT_OUT package. */
const NEEDS_KEPT_OUT = [/^expo-router\/drawer(\/|$)/, ...Object.keys(KEPT_OUT).map(exact)];

const APP_FILES = ["app.config.ts", "metro.config.js", "babel.config.js"];
const APP_FOLDERS = ["src", "plugins"];
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const TEST = /(^|\/)(__tests__|__mocks__)\/|\.test\.[jt]sx?$/;

type Manifest = {
  name: string;
  main?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
};

function exact(name: string): RegExp {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}(/|$)`);
}

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as Manifest;
}

/** "@scope/name/sub" → "@scope/name"; "name/sub" → "name"; relative and built-in → null. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith(".") || specifier.startsWith("/")) return null;
  if (specifier.startsWith("node:") || builtinModules.includes(specifier.split("/")[0])) {
    return null;
  }
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) walk(file, out);
    else if (SOURCE.test(entry)) out.push(file);
  }
  return out;
}

function appSources(): string[] {
  const files = APP_FILES.map((f) => path.join(ROOT, f)).filter((f) => existsSync(f));
  for (const folder of APP_FOLDERS) walk(path.join(ROOT, folder), files);
  return files.filter((f) => !TEST.test(path.relative(ROOT, f).split(path.sep).join("/")));
}

/** Module specifiers of one file: imports, re-exports, require() and import(). */
function specifiersOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return info.importedFiles.map((f) => f.fileName);
}

/** The installed package `name` as seen from `fromDir`, by Node's lookup. */
function installedDir(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, "node_modules", name);
    if (existsSync(path.join(candidate, "package.json"))) return candidate;
    if (dir === path.dirname(dir)) return null;
  }
}

async function configPlugins(): Promise<string[]> {
  const loaded = (await import(path.join(ROOT, "app.config.ts"))) as {
    default: { plugins?: (string | [string, unknown])[] } | { default: { plugins?: [] } };
  };
  // tsx hands a CommonJS-compiled default export over as default.default.
  const config = "default" in loaded.default ? loaded.default.default : loaded.default;
  return (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
}

async function main(): Promise<void> {
  const manifest = readManifest(ROOT);
  const runtime = manifest.dependencies ?? {};
  const dev = manifest.devDependencies ?? {};
  const problems: string[] = [];
  const users = new Map<string, string>();
  const markUsed = (name: string, why: string) => {
    if (!users.has(name)) users.set(name, why);
  };

  if (manifest.main) {
    const name = packageOf(manifest.main);
    if (name) markUsed(name, "package.json main");
  }
  for (const plugin of await configPlugins()) {
    const name = packageOf(plugin);
    if (name) markUsed(name, "config plugin");
  }
  for (const [name, why] of Object.entries(RUNTIME_USERS)) markUsed(name, why);

  for (const file of appSources()) {
    const where = path.relative(ROOT, file);
    for (const specifier of specifiersOf(file)) {
      if (NEEDS_KEPT_OUT.some((re) => re.test(specifier))) {
        problems.push(`${where} imports ${specifier}, which needs a package kept out of the app`);
      }
      const name = packageOf(specifier);
      if (!name) continue;
      markUsed(name, `imported by ${where}`);
      if (!(name in runtime)) {
        const kind = name in dev ? "a development dependency" : "not a dependency";
        problems.push(`${where} imports ${name}, which is ${kind}: list it in dependencies`);
      }
    }
  }

  // Peers of what is used, and of everything those packages pull in, are the app's to provide.
  const seen = new Set<string>();
  const queue = [...users.keys()].map((name) => ({ name, from: ROOT }));
  while (queue.length) {
    const { name, from } = queue.shift()!;
    const dir = installedDir(name, from);
    if (!dir || seen.has(dir)) continue;
    seen.add(dir);
    const pkg = readManifest(dir);
    for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push({ name: dep, from: dir });
    for (const peer of Object.keys(pkg.peerDependencies ?? {})) {
      if (pkg.peerDependenciesMeta?.[peer]?.optional || peer in KEPT_OUT) continue;
      markUsed(peer, `peer of ${pkg.name}`);
      queue.push({ name: peer, from: dir });
    }
  }

  for (const name of Object.keys(runtime)) {
    if (!users.has(name)) {
      problems.push(
        `${name} is a runtime dependency that nothing in the app uses: remove it ` +
          `(or move it to devDependencies if only tests or scripts need it)`,
      );
    }
  }

  for (const [name, why] of Object.entries(KEPT_OUT)) {
    if (name in runtime || name in dev) problems.push(`${name} is listed in package.json (${why})`);
    if (installedDir(name, ROOT)) {
      problems.push(`${name} is installed (${why}): find what brings it in with npm ls ${name}`);
    }
  }

  // npm ls still checks peers under legacy-peer-deps: any version clash shows up here.
  const ls = spawnSync("npm", ["ls", "--all", "--json"], { cwd: ROOT, encoding: "utf8" });
  const tree = JSON.parse(ls.stdout || "{}") as { problems?: string[] };
  const keptOut = (p: string) => Object.keys(KEPT_OUT).some((n) => p.startsWith(`missing: ${n}@`));
  for (const p of tree.problems ?? []) if (!keptOut(p)) problems.push(`npm ls: ${p}`);
  if (!ls.stdout) problems.push(`npm ls gave no tree: ${ls.stderr}`);

  if (problems.length) {
    for (const p of problems) console.error(`check-deps: ${p}`);
    process.exit(1);
  }
  const count = Object.keys(runtime).length;
  console.log(
    `check-deps: ${count} runtime dependencies, each used; kept out: ${Object.keys(KEPT_OUT).join(", ")}`,
  );
  if (process.argv.includes("--verbose")) {
    for (const name of Object.keys(runtime)) console.log(`  ${name}: ${users.get(name)}`);
  }
}

void main();
