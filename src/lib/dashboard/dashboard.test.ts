/*
 * Checks how an account record becomes the dashboard's sections and its hero. Both views read the
 * same record field by field, and a field that is missing or of the wrong type must give a default
 * or a dash without throwing. Records come from a shared fixture with overrides, or are cast from
 * partial objects where the types would forbid the odd value.
 */
import { accountRecord } from "../../../tests/dashboard-fixtures";
import type { AccountRecord } from "../auth";
import { dashboardView, heroView, idLine } from "./dashboard";

// The cut falls after 10 characters, and the "…" follows even an id that is shorter. Numbers take
// their own path through the number formatter, which is why Infinity ends as a dash.
test.each([
  ["7a3f9c1e-4b2d-4e8a", "ID: 7a3f9c1e-4…"],
  ["short", "ID: short…"],
  [12345, "ID: 12345…"],
  [undefined, "ID: —"],
  [{ odd: true }, "ID: —"],
  ["", "ID: —"],
  [1e999, "ID: —"],
])("id %p reads %p", (id, line) => expect(idLine(id)).toBe(line));

describe("dashboardView", () => {
  it("reads a live, linked account", () => {
    expect(dashboardView(accountRecord())).toEqual({
      idLine: "ID: 7a3f9c1e-4…",
      botActive: true,
      botPaused: false,
      pausedReason: "",
      fee: 0.1,
      aggressive: false,
      maxOpen: 3,
      minScore: 70,
      signalsEnabled: false,
      signalsInterval: "15m",
      binanceLinked: true,
      binanceTestnet: true,
    });
  });

  // The fixture alone gives a minScore of 70, yet undefined is expected here: the override's
  // settings replace the fixture's settings whole and are not merged into them. The text "7" still
  // reads as the number 7.
  it("reads the smart mode, the feed and a pause", () => {
    const me = accountRecord({
      active: false,
      paused_reason: "Low credit",
      settings: {
        smart: { always_on: true, aggressive_mode: true },
        auto_signals: true,
        signal_interval: "4h",
        max_open: "7",
      },
    } as unknown as Partial<AccountRecord>);
    expect(dashboardView(me)).toMatchObject({
      botActive: false,
      botPaused: true,
      pausedReason: "Low credit",
      aggressive: true,
      maxOpen: 7,
      minScore: undefined,
      signalsEnabled: true,
      signalsInterval: "4h",
    });
  });

  // An active of "yes" is neither exactly true nor exactly false, so the bot is shown as neither
  // running nor paused. A numeric interval of 15 is not text and gives way to the default "15m".
  it("reads odd field types as absent", () => {
    const me = {
      active: "yes",
      pricing: "free",
      settings: { smart: { always_on: "true", aggressive_mode: true }, signal_interval: 15 },
      binance_linked: 1,
    } as unknown as AccountRecord;
    expect(dashboardView(me)).toMatchObject({
      botActive: false,
      botPaused: false,
      fee: undefined,
      aggressive: false,
      signalsInterval: "15m",
      binanceLinked: false,
    });
  });
});

// The hero reads settings.active, not the top-level active, and only an exact false turns it off.
// A missing setting therefore means live, the reverse of botActive, which needs an exact true.
test.each([
  [{ settings: { active: false } }, false],
  [{ settings: { active: true } }, true],
  [{ settings: {} }, true],
  [{ settings: null }, true],
])("the hero of %j is live: %p", (me, live) => {
  expect(heroView(me as AccountRecord).live).toBe(live);
});

it("the hero reads the profile's picture and name when they are texts", () => {
  expect(
    heroView(accountRecord({ profile: { avatar_url: "https://a.test/p.png" } })),
  ).toMatchObject({
    avatarUrl: "https://a.test/p.png",
    displayName: "",
    live: true,
  });
  expect(heroView({ profile: { display_name: 5 } } as unknown as AccountRecord).displayName).toBe(
    "",
  );
});

// A record answered as {} or with garbage in its figures: "—", never "$/trade" or "$NaN".
test.each([
  [{}, "—", "—/trade · min top-up —"],
  [
    { credit_balance_usd: "NaN", pricing: { per_trade_fee_usd: "NaN", min_topup_usd: 1e999 } },
    "—",
    "—/trade · min top-up —",
  ],
  [
    { credit_balance_usd: 1e308, pricing: { per_trade_fee_usd: 0.1, min_topup_usd: "5" } },
    "$999.99T+",
    "$0.1/trade · min top-up $5",
  ],
])("the hero of %j shows %p and %p", (me, credit, feeLine) => {
  // A balance of 1e308 is finite, so it is formatted and capped, while "NaN" counts as no balance
  // at all.
  expect(heroView(me as AccountRecord)).toMatchObject({ credit, feeLine });
  expect(dashboardView(me as AccountRecord).idLine).toBe("ID: —");
});
