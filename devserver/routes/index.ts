import type { Route } from "../router";
import { accountRoutes } from "./account";
import { appRoutes } from "./app";
import { authRoutes } from "./auth";
import { devRoutes } from "./dev";

// Each area of the API keeps its routes in its own module; add new areas here.
export const apiRoutes: Route[] = [...appRoutes, ...authRoutes, ...accountRoutes];

export { devRoutes };
