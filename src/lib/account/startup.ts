/**
 * Imported by the root route before anything else of the app: the account record's
 * request leaves while the rest of the app is still loading, and the root layout's
 * first refresh takes it up.
 */
import { fetchAccountAtStart } from "../auth";

fetchAccountAtStart();
