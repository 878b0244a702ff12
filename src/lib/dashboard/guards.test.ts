/*
 * Checks the readings of the equity health bar and the pro guards card, from raw backend replies
 * to finished texts. Both views share the number and money formatters, and the guards also use the
 * time label for the breaker and the banned coins. Odd input must still give a readable card.
 */
import { equityView, fillPercent, guardsView, untilLabel } from "./guards";

/**
 * Builds the instant from local clock parts; untilLabel reads local hours back, so the expected
 * label does not depend on the time zone of the machine.
 */
const local = (h: number, m: number) => new Date(2026, 0, 2, h, m).toISOString();

// A ratio of 0.75 is half of 1.5 and fills 50%; 3 would give 200% and is clamped. The comparison
// is approximate because the division is in floating point.
test.each([
  [1.5, 100],
  [3, 100],
  [0.75, 50],
  [0, 0],
  [-0.4, 0],
  [undefined, 0],
  ["1.5", 100],
  ["1.5x", 0],
])("ratio %p fills %p%%", (ratio, pct) => expect(fillPercent(ratio)).toBeCloseTo(pct));

// Null has to be turned away by its type, since new Date(null) is a valid date, the epoch, and
// would print a time.
test.each([
  [local(9, 5), "09:05"],
  [local(23, 0), "23:00"],
  [new Date(2026, 5, 1, 0, 7).getTime(), "00:07"],
  ["", ""],
  [undefined, ""],
  [null, ""],
  ["soon", ""],
])("untilLabel(%p) is %p", (ts, label) => expect(untilLabel(ts)).toBe(label));

describe("equity view", () => {
  // "weird" and "unknown" share a word but not a bar: the bar is hidden by the raw status, before
  // unlisted values are folded into "unknown".
  test.each([
    ["healthy", "● HEALTHY", true, false],
    ["warning", "● TIGHT", true, false],
    ["low", "● LOW", true, true],
    ["critical", "● CRITICAL", true, true],
    ["unknown", "● UNKNOWN", false, false],
    ["weird", "● UNKNOWN", true, false],
  ])("status %s reads %s, bar %p, adjust button %p", (status, word, bar, adjust) => {
    const v = equityView({ status, ratio: 1, equity_usd: 12, required_usd: 10, message: "m" });
    expect(v).toMatchObject({ word, showBar: bar, adjustRisk: adjust });
    expect(v?.status).toBe(status === "weird" ? "unknown" : status);
  });

  it("shows nothing without the field and survives odd values", () => {
    expect(equityView(undefined)).toBeNull();
    expect(equityView({ ratio: "x", equity_usd: null })).toMatchObject({
      status: "unknown",
      equity: "$0.00",
      required: "$0.00",
      fill: 0,
      message: "",
      showBar: true,
    });
  });
});

describe("pro guards view", () => {
  it("reads an armed breaker and no bans", () => {
    expect(
      guardsView({ min_score_effective: 65, circuit_active: false, risk_cap_pct: 1.5 }),
    ).toEqual({
      scoreGate: "min 65",
      circuitPaused: false,
      circuit: "Armed · OK",
      riskCap: "1.5% max loss / trade",
      banned: [],
    });
  });

  // Only the first "USDT" is removed, so "USDTUSDT" keeps "USDT". The entry "junk" is not an
  // object and gives no chip, and a ban without a time ends after "till ".
  it("reads a raised score, a paused breaker and banned coins", () => {
    const v = guardsView({
      min_score_effective: 70,
      adaptive_raised: true,
      circuit_active: true,
      circuit_until: local(9, 5),
      risk_cap_pct: 2,
      banned_symbols: [{ symbol: "ETHUSDT", until: local(23, 0) }, { symbol: "USDTUSDT" }, "junk"],
    });
    expect(v).toMatchObject({
      scoreGate: "min 70  (adaptive ↑)",
      circuitPaused: true,
      circuit: "PAUSED until 09:05",
    });
    expect(v?.banned.map((b) => b.label)).toEqual(["ETH · till 23:00", "USDT · till "]);
  });

  it("writes nothing after the time of a breaker without one", () => {
    expect(guardsView({ circuit_active: true })?.circuit).toBe("PAUSED until ");
  });
});

// Garbage or nothing in the figures: "—", never "min " alone, NaN or Infinity.
test.each([
  ["NaN", "—"],
  [1e999, "—"],
  [undefined, "$0.00"],
])("pro guards and equity with figures %p", (v, equity) => {
  // The same value feeds both figures. The percent sign must go along with the number, so the dash
  // stands without it.
  expect(guardsView({ min_score_effective: v, risk_cap_pct: v })).toMatchObject({
    scoreGate: "min —",
    riskCap: "— max loss / trade",
  });
  expect(equityView({ equity_usd: v, required_usd: v, ratio: v })).toMatchObject({
    equity,
    fill: 0,
  });
});
