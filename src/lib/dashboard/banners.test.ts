/*
 * Checks the texts and decisions behind the dashboard banners: whether a fee earns the best tier,
 * which content a paused bot shows, and where its button leads. Backend values arrive loosely
 * typed, so most tables mix good values with text, null and junk. The functions hold no state, so
 * each row stands alone and the order of the tests does not matter.
 */
import {
  aggressiveLine,
  botHealthContent,
  feeTierTexts,
  isBestFee,
  routeForAction,
} from "./banners";

// Words are matched in lower case and the deposit words are tried first, so "Fund & re-link key"
// goes to /deposit although it also contains "link" and "key".
test.each([
  ["Top up credit", "/deposit"],
  ["Add funds", "/deposit"],
  ["Fund & re-link key", "/deposit"],
  ["Re-link Binance", "/settings"],
  ["Replace API KEY", "/settings"],
  ["Open Settings", "/settings"],
  ["Adjust risk", "/settings"],
  ["Contact us", null],
  ["", null],
  [undefined, null],
])("routeForAction(%p) leads to %p", (label, route) => expect(routeForAction(label)).toBe(route));

// A null fee must read as absent: taken as 0 it would pass the limit of 0.05 and hide the offer.
test.each([
  [0.05, true],
  [0.01, true],
  [0, true],
  [0.06, false],
  [0.1, false],
  [undefined, false],
  // The backend may send the fee as text: it reads as the same number.
  ["0.05", true],
  [" 0.1 ", false],
  ["0.05 off", false],
  [null, false],
])("fee %p is the best tier: %p", (fee, best) => expect(isBestFee(fee)).toBe(best));

describe("bot-health content", () => {
  // A help object without any text falls through to the reason, and a reason of blanks counts as
  // none.
  test.each([
    [undefined, undefined],
    [null, ""],
    [{}, "  "],
    [{ title: "", desc: "" }, null],
  ])("help %j with reason %p shows nothing", (help, reason) => {
    expect(botHealthContent(help, reason)).toBeNull();
  });

  it("builds an information banner from the reason alone", () => {
    expect(botHealthContent(undefined, "Low credit")).toEqual({
      title: "Bot Paused",
      desc: "Reason: Low credit. Contact support if this persists.",
      actionLabel: "Support",
      severity: "info",
    });
  });

  // An unlisted severity such as "critical" falls back to "info" and is not passed through.
  test.each([
    ["error", "error"],
    ["warning", "warning"],
    ["critical", "info"],
    [undefined, "info"],
  ])("severity %p draws the %s palette, and help wins over the reason", (severity, palette) => {
    const help = { title: "Keys", desc: "Expired", action_label: "Re-link Binance", severity };
    expect(botHealthContent(help, "ignored")).toEqual({
      title: "Keys",
      desc: "Expired",
      actionLabel: "Re-link Binance",
      severity: palette,
    });
  });

  it("fills the title and label a partial help leaves out", () => {
    expect(botHealthContent({ desc: "Something is off" }, undefined)).toMatchObject({
      title: "Bot Paused",
      actionLabel: "Support",
    });
  });
});

// Arguments run limit, score, open count, while the line prints the open count first: 5, 70, 2
// gives "2/5 slots". Neither true nor "80abc" counts as a number, so the defaults 7, 62 and 0
// apply.
test.each([
  [[], "24/7 always-on · 0/7 slots · min score 62"],
  [[5, 70, 2], "24/7 always-on · 2/5 slots · min score 70"],
  [[null, "80", undefined], "24/7 always-on · 0/7 slots · min score 80"],
  [[true, "80abc", {}], "24/7 always-on · 0/7 slots · min score 62"],
])("aggressive line for %j", (args, line) => {
  const [maxOpen, minScore, open] = args as unknown[];
  expect(aggressiveLine(maxOpen, minScore, open)).toBe(line);
});

// The $100+ tile carries no tag, and its empty tag is dropped before joining so that the text has
// no leading space.
test.each([
  [
    0.05,
    [
      "💎 LIFETIME OFFER",
      "Your fee: $0.05/trade",
      "You unlocked the BEST rate — $0.05/trade forever! 🏆",
    ],
  ],
  [
    0.1,
    [
      "💎 LIFETIME OFFER",
      "Your fee: $0.10/trade",
      "Recharge with ZodoVed & cut your trading fee FOREVER",
      "$100+ $0.07 / trade",
      "BEST $200+ $0.05 / trade",
      "Tap to recharge →",
    ],
  ],
])("the fee banner at %p shows %j", (fee, texts) => expect(feeTierTexts(fee)).toEqual(texts));

// Index 1 is the fee text in both forms of the banner. The literal 1e999 is Infinity in
// JavaScript; 1e308 is finite but still reads as a dash.
test.each([
  ["NaN", "Your fee: —/trade"],
  [1e999, "Your fee: —/trade"],
  [1e308, "Your fee: —/trade"],
  [undefined, "Your fee: $0.00/trade"],
])("a fee of %p reads %p", (fee, text) => expect(feeTierTexts(fee)[1]).toBe(text));
