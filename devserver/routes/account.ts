import { zodovedPrice } from "../money/state";
import { authed, type Route } from "../router";

export const accountRoutes: Route[] = [
  // The ZODOVED price comes from the market, like every other price.
  authed("GET", "/api/me", ({ account, state }) => ({
    ...account.record,
    referral: { ...account.record.referral, zodoved: { price_usd: zodovedPrice(state) } },
  })),

  authed("GET", "/api/account/email", ({ account }) => ({
    email: account.email,
    verified: account.emailVerified,
  })),
];
