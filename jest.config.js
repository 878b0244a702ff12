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
  // The preset's list, plus the ESM-only packages the app pulls in.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|ethers|@noble|@adraffy|zustand))",
    "/node_modules/@react-native/babel-preset/",
  ],
};
