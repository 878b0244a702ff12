import type { Route } from "../router";

export const browserRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const browserDevRoutes: Route[] = [];
