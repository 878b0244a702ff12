import type { Route } from "../router";

export const settingsRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const settingsDevRoutes: Route[] = [];
