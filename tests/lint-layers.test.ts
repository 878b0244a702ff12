/*
 * Checks the import boundaries between source layers by linting small made-up modules with the
 * project's own ESLint configuration. Each case gives a path under the root and some source;
 * `layerErrors` lints that text as if it lived there and keeps one rule's messages, which the test
 * compares with the expected refusals or an empty list. All cases share one ESLint instance.
 */
import path from "node:path";

import { ESLint } from "eslint";

const ROOT = path.resolve(__dirname, "..");

// The project's own configuration, handed over as a value: jest cannot load it by import().
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require("../eslint.config.js"),
});

/** The layer messages for `code` as if it were the file at `file` (relative to the root). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // One text gives one result. The fixture file need not exist, but the rule resolves each import
  // from `filePath` on disk, so the specifiers have to name real modules.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((m) => m.ruleId === "import/no-restricted-paths")
    .map((m) => m.message);
}

/**
 * Matches part of the message text, so rewording that message in the ESLint configuration means
 * changing this pattern too.
 */
const BACKEND = /Only src\/hooks\/ and src\/lib\/ call the backend/;

describe("the layer rule refuses", () => {
  test.each([
    ["a component calling the backend", "src/components/Fixture.tsx", "../lib/api", BACKEND],
    ["a card calling the backend", "src/components/money/Fixture.tsx", "../../lib/api", BACKEND],
    ["a screen calling the backend", "src/screens/fixture.tsx", "../lib/api", BACKEND],
    ["a route calling the backend", "src/app/fixture.tsx", "../lib/api", BACKEND],
    ["a screen importing another", "src/screens/fixture.tsx", "./dashboard", /another screen/],
    [
      "a component importing a screen",
      "src/components/Fixture.tsx",
      "../screens/deposit",
      /screens/,
    ],
    ["a hook importing a component", "src/hooks/fixture.ts", "../components/ui", /components/],
    ["lib importing the theme", "src/lib/fixture.ts", "../components/theme", /the theme/],
    ["lib importing a component", "src/lib/fixture.ts", "../components/Screen", /components/],
    ["lib importing a hook", "src/lib/fixture.ts", "../hooks/useLoad", /hooks/],
  ])("%s", async (_, file, from, message) => {
    const errors = await layerErrors(file, `import { x } from "${from}";\nexport const y = x;\n`);
    // A one-element array demands exactly one message: silence fails, and so does a second report.
    // For example, `./dashboard` imported from `src/screens/fixture.tsx` must give a single
    // message matching /another screen/.
    expect(errors).toEqual([expect.stringMatching(message)]);
  });

  test("a type-only import and a re-export of the backend module in a component", async () => {
    const code = [
      'import type { ApiError } from "../../lib/api";',
      'export { isNoReply } from "../../lib/api";',
      "export type Failure = ApiError;",
      "",
    ].join("\n");
    const errors = await layerErrors("src/components/trades/Fixture.tsx", code);
    // The type import and the re-export each name the module, so each is reported; the `Failure`
    // line has no import path and adds nothing.
    expect(errors).toEqual([expect.stringMatching(BACKEND), expect.stringMatching(BACKEND)]);
  });
});

describe("the layer rule allows", () => {
  test.each([
    ["a hook calling the backend", "src/hooks/money/fixture.ts", "../../lib/api"],
    ["lib calling the backend", "src/lib/fixture.ts", "./api"],
    ["a screen using hooks", "src/screens/fixture.tsx", "../hooks/useLoad"],
    ["a screen using components", "src/screens/fixture.tsx", "../components/Screen"],
    ["a screen using lib", "src/screens/fixture.tsx", "../lib/dialog"],
    ["a component using hooks", "src/components/Fixture.tsx", "../hooks/useAction"],
    ["a route re-exporting its screen", "src/app/fixture.tsx", "../screens/dashboard"],
    [
      "a screen test setting up a session",
      "src/screens/__tests__/fixture.test.tsx",
      "../../lib/api",
    ],
  ])("%s", async (_, file, from) => {
    const code = `import { x } from "${from}";\nexport const y = x;\n`;
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

// Every screen is held to the backend rule, the last two to move included.
test.each(["src/screens/twofa.tsx", "src/screens/browser.tsx"])(
  "%s may not call the backend",
  async (file) => {
    const code = 'import { api } from "../lib/api";\nexport { api };\n';
    // `export { api }` has no source path of its own, so only the import line is reported.
    expect(await layerErrors(file, code)).toEqual([expect.stringMatching(BACKEND)]);
  },
);
