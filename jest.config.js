/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo/android",
  setupFiles: ["<rootDir>/tests/setup-env.ts"],
  setupFilesAfterEnv: ["<rootDir>/tests/setup.ts"],
  testMatch: [
    "<rootDir>/src/**/*.test.ts?(x)",
    "<rootDir>/devserver/**/*.test.ts",
    "<rootDir>/tests/**/*.test.ts",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  // Screen tests render the whole route tree; on a cold cache the first render takes seconds.
  testTimeout: 30000,
  // The preset's list of packages that ship source for Babel. ethers, @noble, @adraffy and
  // zustand need none: jest resolves them to their CommonJS builds.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation))",
    "/node_modules/@react-native/babel-preset/",
    // Builds that are CommonJS already, with nothing for Babel to do but cost: on a cold cache
    // every worker transforms them again, about half of a screen suite's transform time.
    // What Babel would inline in expo-router's build (EXPO_OS, the import mode) is set in
    // tests/setup-env.ts instead.
    "/node_modules/expo-router/build/",
    "/node_modules/react-native/Libraries/Renderer/implementations/",
    "/node_modules/react-native-(screens|svg|safe-area-context)/lib/commonjs/",
    "/node_modules/expo/virtual/streams\\.js$",
  ],
};
