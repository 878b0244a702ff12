/**
 * Every route of the app, by path. Navigation goes through these names only, so
 * a mistyped route fails the type check instead of opening the not-found screen.
 */
export const ROUTES = [
  "/",
  "/login",
  "/recovery",
  "/signup",
  "/dashboard",
  "/link-binance",
  "/deposit",
  "/trades",
  "/settings",
  "/copy-trading",
  "/backtest",
  "/voice",
  "/withdraw",
  "/onchain",
  "/exchanges",
  "/treasury-admin",
  "/twofa",
  "/arbitrage",
  "/browser",
  "/income",
  "/insurance",
  "/pro-mode",
] as const;

export type AppRoute = (typeof ROUTES)[number];

/** A route, or a route with its parameters. */
export type AppHref = AppRoute | { pathname: AppRoute; params?: Record<string, string> };

/** The route name of a path ("/link-binance" → "link-binance", "/" → "index"). */
export type RouteName<R extends AppRoute = AppRoute> = R extends "/"
  ? "index"
  : R extends `/${infer N}`
    ? N
    : never;

export function isAppRoute(value: string): value is AppRoute {
  return (ROUTES as readonly string[]).includes(value);
}

/** A route parameter's value: its first when it came more than once, "" when absent. */
export function firstParam(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? "";
}
