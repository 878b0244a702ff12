/*
 * Takes the smart features card from the stored set to the form, from the form to the save body,
 * and from the old set and the form to the phrases read back. Most cases get their form from
 * smartFormFrom, which fills the gaps with defaults, and then change it in place as a user's edits
 * would. Each call builds a fresh form, so those edits do not reach other cases.
 */
import {
  buildSmartBody,
  smartChanges,
  smartFormFrom,
  smartOf,
  smartSignature,
  SMART_SWITCH_KEYS,
} from "./smart";

/**
 * Built from the key list, so a switch added there is expected to be off here without an edit.
 */
const OFF = Object.fromEntries(SMART_SWITCH_KEYS.map((k) => [k, false]));

describe("smartFormFrom", () => {
  it("reads an absent smart set as all off with the defaults", () => {
    expect(smartFormFrom(smartOf({ settings: {} }))).toEqual({
      switches: OFF,
      numbers: { daily_dd_limit_pct: "5", trail_activate_pct: "1.5", trail_distance_pct: "1" },
      strategy: "balanced",
    });
    expect(smartOf(null)).toEqual({});
    expect(smartOf({ settings: { smart: null } })).toEqual({});
  });

  // Zero counts as not set: like null or unreadable text it shows the default "5".
  test.each([
    [0, "5"],
    [null, "5"],
    ["junk", "5"],
    [2.5, "2.5"],
    [10, "10"],
  ])("a daily drawdown limit of %j shows %j", (stored, shown) => {
    expect(smartFormFrom({ daily_dd_limit_pct: stored }).numbers.daily_dd_limit_pct).toBe(shown);
  });

  // Switches go by truthiness, so a stored 1 turns news_pause on.
  it("takes switches as booleans and an empty strategy as balanced", () => {
    const form = smartFormFrom({ trail_enabled: true, news_pause: 1, strategy: "" });
    expect(form.switches.trail_enabled).toBe(true);
    expect(form.switches.news_pause).toBe(true);
    expect(form.switches.depth_filter).toBe(false);
    expect(form.strategy).toBe("balanced");
  });
});

describe("buildSmartBody", () => {
  it("sends the switches, the three numbers and the strategy in order", () => {
    const form = smartFormFrom({ multi_agent_gate: true, strategy: "swing" });
    // "2.5x" is read up to the x and sent as 2.5; "abc" becomes NaN, which JSON writes as null.
    form.numbers.trail_activate_pct = "2.5x";
    form.numbers.trail_distance_pct = "abc";
    expect(JSON.stringify(buildSmartBody(form))).toBe(
      '{"trail_enabled":false,"partial_tp_enabled":false,"funding_filter":false,' +
        '"depth_filter":false,"correlation_guard":false,"news_pause":false,' +
        '"smart_reentry":false,"multi_agent_gate":true,"daily_dd_limit_pct":5,' +
        '"trail_activate_pct":2.5,"trail_distance_pct":null,"strategy":"swing"}',
    );
  });
});

describe("smartChanges", () => {
  // The drawdown limit changes to "9" as well, yet yields no phrase, because numbers are not
  // compared. The empty stored set counts as balanced, so the strategy differs.
  it("passes the single strategy phrase when only the strategy changed", () => {
    const form = smartFormFrom({});
    form.strategy = "swing";
    form.numbers.daily_dd_limit_pct = "9";
    expect(smartChanges({}, form)).toEqual(["Strategy is now swing"]);
  });

  // Switches missing from the stored set count as off, so turning them on is a change. The phrases
  // follow the order of SMART_SWITCH_KEYS, not that of the edits.
  it("names each switch that changed with its new state, in order", () => {
    const before = { trail_enabled: true, strategy: "trend" };
    const form = smartFormFrom(before);
    form.switches.trail_enabled = false;
    form.switches.smart_reentry = true;
    form.switches.multi_agent_gate = true;
    expect(smartChanges(before, form)).toEqual([
      "Trailing stop off",
      "Smart re-entry on",
      "Multi agent gate on",
    ]);
  });
});

// The signature is the JSON text of the whole stored set, so separate objects with equal content
// match, and a key the card does not use, such as always_on, still makes a difference.
it("smartSignature tells stored smart sets apart", () => {
  const a = { settings: { smart: { always_on: true } } };
  expect(smartSignature(a)).toBe(smartSignature({ settings: { smart: { always_on: true } } }));
  expect(smartSignature(a)).not.toBe(smartSignature({ settings: { smart: { always_on: false } } }));
});
