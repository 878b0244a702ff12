import type { Route } from "../router";

export const voiceRoutes: Route[] = [];

/** Test hooks of this area, under /__dev/. */
export const voiceDevRoutes: Route[] = [];
