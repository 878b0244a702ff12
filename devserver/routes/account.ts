/*
 * Lets a signed-in account read its own stored record and email verification status.
 */
import { authed, type Route } from "../router";

export const accountRoutes: Route[] = [
  authed("GET", "/api/me", ({ account }) => account.record),

  authed("GET", "/api/account/email", ({ account }) => ({
    email: account.email,
    verified: account.emailVerified,
  })),
];
