import type { Route } from "../router";

export const tradesRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const tradesDevRoutes: Route[] = [];
