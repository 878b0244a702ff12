// Runs before the test framework: globals the app expects at start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("react-native-get-random-values");

// expo-router's build is loaded as it ships (see jest.config.js): the values Babel would
// have inlined into it for an Android build.
process.env.EXPO_OS = "android";
process.env.EXPO_ROUTER_IMPORT_MODE = "sync";
