// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");

/**
 * The layers of the app: routes → screens → components → hooks → lib. Only hooks
 * and lib talk to the backend; a layer never imports one above it.
 */
const LAYER_ZONES = [
  {
    target: ["./src/app", "./src/screens", "./src/components"],
    from: "./src/lib/api.ts",
    message: "Only src/hooks/ and src/lib/ call the backend: go through a hook.",
  },
  {
    target: "./src/screens",
    from: "./src/screens",
    message: "A screen never imports another screen: share it as a component or a hook.",
  },
  {
    target: "./src/components",
    from: ["./src/app", "./src/screens"],
    message: "Components never import routes or screens.",
  },
  {
    target: "./src/hooks",
    from: ["./src/app", "./src/screens", "./src/components"],
    message: "Hooks never import routes, screens, components or the theme.",
  },
  {
    target: "./src/lib",
    from: ["./src/app", "./src/screens", "./src/components", "./src/hooks"],
    message: "src/lib/ never imports routes, screens, components, hooks or the theme.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      "android/*",
      ".expo/*",
      "coverage/*",
      "test-results/*",
      "playwright-report/*",
      ".tmp/*",
    ],
  },
  {
    // This file runs in Node: it finds the layers from its own folder.
    files: ["eslint.config.js"],
    languageOptions: { globals: { __dirname: "readonly" } },
  },
  {
    files: ["src/lib/**/*.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    // Tests set up sessions and replies below the layer they test.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/__tests__/**", "**/*.test.{ts,tsx}"],
    rules: {
      "import/no-restricted-paths": ["error", { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
]);
