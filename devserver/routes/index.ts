import type { Route } from "../router";
import { accountRoutes } from "./account";
import { appRoutes } from "./app";
import { authRoutes } from "./auth";
import { devRoutes as coreDevRoutes } from "./dev";
import { sectionsDevRoutes, sectionsRoutes } from "./sections";
import { settingsDevRoutes, settingsRoutes } from "./settings";
import { tradesDevRoutes, tradesRoutes } from "./trades";

// Each area of the API keeps its routes in its own module; add new areas here.
export const apiRoutes: Route[] = [
  ...appRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...tradesRoutes,
  ...settingsRoutes,
  ...sectionsRoutes,
];

export const devRoutes: Route[] = [
  ...coreDevRoutes,
  ...tradesDevRoutes,
  ...settingsDevRoutes,
  ...sectionsDevRoutes,
];
