import type { Route } from "../router";

export const sectionsRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const sectionsDevRoutes: Route[] = [];
