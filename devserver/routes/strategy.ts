import type { Route } from "../router";

export const strategyRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const strategyDevRoutes: Route[] = [];
