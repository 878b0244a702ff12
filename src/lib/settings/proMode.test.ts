/*
 * Pins the path a pro mode record takes from storage to save: settings are merged into one view,
 * the view becomes switch flags and number texts, and those maps become the request body. The
 * preset report's text is checked separately. Cases pass literal records straight to the functions
 * and share no state.
 */
import {
  buildProBody,
  mergedView,
  presetMessage,
  PRESET_FALLBACK,
  PRO_NUMBERS,
  PRO_SWITCH_KEYS,
  proMapsFrom,
} from "./proMode";

describe("mergedView", () => {
  it("lays smart over settings, so smart wins on equal keys", () => {
    const view = mergedView({
      settings: { mode: "SPOT", always_on: false, smart: { always_on: true } },
    });
    expect(view).toMatchObject({ mode: "SPOT", always_on: true });
  });

  test.each([null, {}, { settings: null }, { settings: [1] }])("is null for %j", (record) => {
    expect(mergedView(record)).toBeNull();
  });

  // A text under `smart` is not an object, so nothing is laid over the settings.
  it("reads a settings level without smart as it is", () => {
    expect(mergedView({ settings: { smart: "x", depth_filter: true } })).toMatchObject({
      depth_filter: true,
    });
  });
});

describe("proMapsFrom", () => {
  it("has all twenty switches, on only when truthy", () => {
    const { switches } = proMapsFrom({ always_on: true, news_pause: 1, dynamic_tp: "" });
    expect(Object.keys(switches)).toEqual(PRO_SWITCH_KEYS);
    expect(PRO_SWITCH_KEYS).toHaveLength(20);
    expect(switches).toMatchObject({ always_on: true, news_pause: true, dynamic_tp: false });
  });

  // Zero is kept because only an absent or non-numeric value takes the fallback; null counts as
  // absent.
  test.each([
    ["trail_distance_pct", undefined, "1"],
    ["trail_activate_pct", 2, "2"],
    ["daily_dd_limit_pct", undefined, "5"],
    ["chandelier_mult", 2.5, "2.5"],
    ["time_exit_hours", 0, "0"],
    ["fixed_amount_usd", null, "0"],
  ])("%s stored as %j shows %j", (key, value, shown) => {
    expect(proMapsFrom({ [key]: value }).numbers[key]).toBe(shown);
  });
});

describe("buildProBody", () => {
  it("sends every switch, then each number that reads", () => {
    const maps = proMapsFrom({ always_on: true, chandelier_mult: 2 });
    maps.numbers.trail_activate_pct = " 2.5x";
    maps.numbers.time_exit_hours = "";
    maps.numbers.fixed_amount_usd = "abc";
    const body = buildProBody(maps);
    // The record held neither trail_distance_pct nor daily_dd_limit_pct, yet both are sent, since
    // the maps were already filled with the defaults 1 and 5.
    expect(Object.keys(body)).toEqual([
      ...PRO_SWITCH_KEYS,
      "trail_activate_pct",
      "trail_distance_pct",
      "daily_dd_limit_pct",
      "chandelier_mult",
    ]);
    expect(body).toMatchObject({ always_on: true, trail_activate_pct: 2.5, chandelier_mult: 2 });
  });

  it("sends only what is in the maps while there was no record", () => {
    // Comparing the JSON text also fixes key order and shows that keys absent from the maps are
    // not sent as false or null.
    expect(
      JSON.stringify(
        buildProBody({ switches: { news_pause: true }, numbers: { chandelier_mult: "4" } }),
      ),
    ).toBe('{"news_pause":true,"chandelier_mult":4}');
  });

  // 1e999 exceeds the double range, and JSON would turn an Infinity into null.
  it("leaves out numbers too large to be read", () => {
    const numbers = Object.fromEntries(PRO_NUMBERS.map((n) => [n.key, "1e999"]));
    expect(buildProBody({ switches: {}, numbers })).toEqual({});
  });
});

describe("presetMessage", () => {
  // In the last case, entries are filtered by type before String runs, otherwise "null" and
  // "[object Object]" would become lines.
  test.each([
    [{ applied: ["max_open → 7", "risk_pct → 1%"] }, "max_open → 7\nrisk_pct → 1%"],
    [{ applied: [] }, PRESET_FALLBACK],
    [{}, PRESET_FALLBACK],
    [{ applied: "max_open" }, PRESET_FALLBACK],
    [null, PRESET_FALLBACK],
    [{ applied: [null, "a", {}] }, "a"],
  ])("%j reads %j", (reply, text) => {
    expect(presetMessage(reply)).toBe(text);
  });
});
