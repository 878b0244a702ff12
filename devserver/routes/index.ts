/*
 * Joins the route lists of the area modules into two flat arrays, one for the app's API and one
 * for the test hooks. Order counts where patterns overlap, because the router returns the first
 * route whose path and method both match.
 */
import type { Route } from "../router";
import { accountRoutes } from "./account";
import { appRoutes } from "./app";
import { authRoutes } from "./auth";
import { browserDevRoutes, browserRoutes } from "./browser";
import { devRoutes as coreDevRoutes } from "./dev";
import { marketDevRoutes, marketRoutes } from "./market";
import { moneyDevRoutes, moneyRoutes } from "./money";
import { sectionsDevRoutes, sectionsRoutes } from "./sections";
import { settingsDevRoutes, settingsRoutes } from "./settings";
import { strategyDevRoutes, strategyRoutes } from "./strategy";
import { tradesDevRoutes, tradesRoutes } from "./trades";
import { voiceDevRoutes, voiceRoutes } from "./voice";

// Each area of the API keeps its routes in its own module; add new areas here.
export const apiRoutes: Route[] = [
  ...appRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...tradesRoutes,
  ...settingsRoutes,
  ...sectionsRoutes,
  ...moneyRoutes,
  ...strategyRoutes,
  ...marketRoutes,
  ...browserRoutes,
  ...voiceRoutes,
];

/**
 * An area with test hooks must be spread here as well as in `apiRoutes`; the account, app and auth
 * areas bring none.
 */
export const devRoutes: Route[] = [
  ...coreDevRoutes,
  ...tradesDevRoutes,
  ...settingsDevRoutes,
  ...sectionsDevRoutes,
  ...moneyDevRoutes,
  ...strategyDevRoutes,
  ...marketDevRoutes,
  ...browserDevRoutes,
  ...voiceDevRoutes,
];
