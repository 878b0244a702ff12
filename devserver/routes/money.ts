import type { Route } from "../router";

export const moneyRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const moneyDevRoutes: Route[] = [];
