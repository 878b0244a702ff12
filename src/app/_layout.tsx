// The secure random source must be in place before anything else loads.
import "react-native-get-random-values";
// Then the account record's request, so that it leaves before the first render.
import "../lib/account/startup";

export { default, ErrorBoundary } from "../screens/_layout";
