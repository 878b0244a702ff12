import type { Route } from "../router";

export const marketRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const marketDevRoutes: Route[] = [];
