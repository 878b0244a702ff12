// Runs before the test framework: globals the app expects at start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("react-native-get-random-values");
