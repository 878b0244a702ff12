/**
 * A blank expo-router app on this project's installed packages: the yardstick the
 * start-up and bytecode benches measure the app against. It is written under
 * .tmp/ (one root layout with a Stack, one route that shows a line of text) and
 * exported with the same Expo CLI, so both sides use the same versions.
 * `withEthers` adds an import of ethers to the route, for the bytecode comparison
 * (the app's wallet needs it, so a fair blank app carries it too).
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { expoExport, PROJECT_ROOT } from "../devserver/webExport";

export { PROJECT_ROOT };
/** The text the blank app's one screen shows. */
export const BLANK_TEXT = "Blank app";

export type BlankOptions = { withEthers?: boolean };

function files(options: BlankOptions): Record<string, string> {
  const ethers = options.withEthers
    ? `import { Wallet } from "ethers";\n\n// Referenced so the bundle keeps it.\nexport const wallet = Wallet;\n\n`
    : "";
  return {
    "package.json": JSON.stringify({ name: "blank-app", private: true, main: "expo-router/entry" }),
    "app.json": JSON.stringify({
      expo: {
        name: "Blank",
        slug: "blank",
        scheme: "blank",
        web: { bundler: "metro", output: "single" },
        plugins: ["expo-router"],
      },
    }),
    // The packages are the project's: Metro looks them up from the project root.
    "metro.config.js": [
      'const path = require("path");',
      'const { getDefaultConfig } = require("expo/metro-config");',
      "const config = getDefaultConfig(__dirname);",
      `const root = ${JSON.stringify(PROJECT_ROOT)};`,
      "config.watchFolders = [root];",
      'config.resolver.nodeModulesPaths = [path.join(root, "node_modules")];',
      "module.exports = config;",
      "",
    ].join("\n"),
    "babel.config.js": 'module.exports = { presets: ["babel-preset-expo"] };\n',
    "app/_layout.tsx":
      'import { Stack } from "expo-router";\n\nexport default function Layout() {\n  return <Stack />;\n}\n',
    "app/index.tsx":
      `import { Text, View } from "react-native";\n\n${ethers}` +
      `export default function Index() {\n  return (\n    <View>\n      <Text>${BLANK_TEXT}</Text>\n    </View>\n  );\n}\n`,
  };
}

/** Writes the blank app (afresh) and returns its folder. */
export function writeBlankApp(options: BlankOptions = {}): string {
  const dir = path.join(
    PROJECT_ROOT,
    ".tmp",
    options.withEthers ? "blank-app-ethers" : "blank-app",
  );
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files(options))) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // Resolution of the entry and of Expo's own packages walks up from the app's folder.
  return dir;
}

/** Exports a project folder for one platform into outDir (replacing what was there). */
export async function exportApp(
  projectDir: string,
  platform: "web" | "android",
  outDir: string,
): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  await expoExport({ projectDir, platform, outDir, quiet: true });
  return outDir;
}
