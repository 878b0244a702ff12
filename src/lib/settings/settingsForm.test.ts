/*
 * Follows the bot settings around their loop: a stored record becomes form texts, the texts become
 * the body of a save, and that body is compared with the old record to give the phrases read back.
 * Many cases spread STORED or FORM and override just the fields they are about. The leverage cases
 * at the end stand apart and cover the selector's rounding, fallback and colour bands.
 */
import {
  buildSettingsBody,
  formFromSettings,
  INITIAL_FORM,
  leverageHint,
  leverageRole,
  liquidationPct,
  settingsChanges,
  type SettingsForm,
} from "./settingsForm";

const STORED = {
  mode: "FUTURES",
  risk_pct: 1,
  min_score: 70,
  max_open: 3,
  leverage: 5,
  allowed_symbols: ["BTCUSDT", "ETHUSDT"],
};

/**
 * The same settings as STORED, written as the form's texts. The two must stay in step, or the case
 * that expects no changes fails.
 */
const FORM: SettingsForm = {
  mode: "FUTURES",
  risk: "1",
  minScore: "70",
  maxOpen: "3",
  leverage: "5",
  symbols: "BTCUSDT,ETHUSDT",
};

describe("formFromSettings", () => {
  it("shows numbers in their shortest form and joins the pairs", () => {
    expect(formFromSettings({ ...STORED, risk_pct: 1.5, leverage: 10 })).toEqual({
      ...FORM,
      risk: "1.5",
      leverage: "10",
    });
    expect(formFromSettings(STORED).risk).toBe("1");
  });

  // The text "BTC" is not an array, so the whole default pair list stays instead of being replaced
  // by that one piece.
  it("keeps the initial text of fields the record lacks or garbles", () => {
    expect(formFromSettings(undefined)).toEqual(INITIAL_FORM);
    expect(
      formFromSettings({ mode: 3, risk_pct: "x", min_score: null, allowed_symbols: "BTC" }),
    ).toEqual(INITIAL_FORM);
  });
});

describe("buildSettingsBody", () => {
  it("sends the keys in order, numbers read from their leading part", () => {
    const body = buildSettingsBody({
      ...FORM,
      risk: " 1.5x",
      minScore: "75.9",
      maxOpen: "4 trades",
      leverage: "7",
    });
    // Comparing the JSON text also pins the key order, which toEqual would ignore. The risk keeps
    // its fraction, while the score is read as whole digits, so "75.9" is sent as 75.
    expect(JSON.stringify(body)).toBe(
      '{"mode":"FUTURES","risk_pct":1.5,"min_score":75,"max_open":4,"leverage":7,' +
        '"allowed_symbols":["BTCUSDT","ETHUSDT"]}',
    );
  });

  // Whole-number fields need a digit at the front, so ".5" is unreadable for the open trades
  // rather than 0.
  test.each([
    ["risk", "abc", "risk_pct"],
    ["risk", "", "risk_pct"],
    ["minScore", "x70", "min_score"],
    ["maxOpen", ".5", "max_open"],
    ["leverage", "-", "leverage"],
  ] as const)("a %s text of %j is sent as null", (field, text, key) => {
    // The body itself holds NaN; it turns into null only when stringified, so the round trip
    // through JSON is needed to see what is sent.
    const sent = JSON.parse(JSON.stringify(buildSettingsBody({ ...FORM, [field]: text })));
    expect(sent[key]).toBeNull();
  });

  it("splits the pairs, trims them, drops empty pieces and keeps their case", () => {
    const body = buildSettingsBody({ ...FORM, symbols: "  ethusdt ,, SOLUSDT," });
    expect(body.allowed_symbols).toEqual(["ethusdt", "SOLUSDT"]);
  });
});

describe("settingsChanges", () => {
  // Leaving out the second argument compares against STORED; the body is built from the same form
  // whose texts the phrases quote.
  const changes = (form: SettingsForm, before: unknown = STORED) =>
    settingsChanges(before, buildSettingsBody(form), form);

  // Values are compared after parsing: "1.00" is 1, "5x" is 5, and the pairs are trimmed and
  // rejoined to "BTCUSDT,ETHUSDT" before the comparison.
  it("finds nothing when the values equal the stored ones, whatever their spelling", () => {
    expect(
      changes({ ...FORM, risk: "1.00", leverage: "5x", symbols: " BTCUSDT, ETHUSDT," }),
    ).toEqual([]);
  });

  it("lists every change in order, quoting the texts as typed", () => {
    expect(
      changes({
        mode: "SPOT",
        risk: "1.50",
        minScore: "80",
        maxOpen: "5",
        leverage: "7",
        symbols: "BTCUSDT",
      }),
    ).toEqual([
      "Trading mode is now SPOT",
      "Risk per trade is now 1.50 percent",
      "Minimum signal score is now 80",
      "Maximum open trades is now 5",
      "Leverage is now 7 x",
      "Trading pairs list updated",
    ]);
  });

  // NaN is unequal to everything, itself included, so the phrase would appear even if the stored
  // value were unreadable too.
  it("counts an unreadable number as a change every time", () => {
    expect(changes({ ...FORM, risk: "abc" })).toEqual(["Risk per trade is now abc percent"]);
  });

  it("counts everything as changed when there was no record", () => {
    // Null does not trigger the default parameter, as undefined would, so this really compares
    // against no record.
    expect(changes(FORM, null)).toHaveLength(6);
  });
});

describe("leverage selector", () => {
  // Halves round up: 100 / 8 = 12.5 gives 13, while 100 / 7 ≈ 14.3 gives 14. Leverage below 1 is
  // raised to 1, hence 100 for 0 and -2.
  test.each([
    [1, 100],
    [3, 33],
    [5, 20],
    [7, 14],
    [8, 13],
    [10, 10],
    [0, 100],
    [-2, 100],
  ])("%ix liquidates at ~%i%%", (leverage, pct) => {
    expect(liquidationPct(leverage)).toBe(pct);
  });

  // The text is cut to whole digits before the percentage is worked out: "7.9" counts as 7 and
  // gives 14, where 7.9 itself would give 13.
  test.each([
    ["5", "5x", "~20%"],
    ["4", "4x", "~25%"],
    ["7.9", "7x", "~14%"],
    ["0", "5x", "~20%"],
    ["", "5x", "~20%"],
    ["abc", "5x", "~20%"],
  ])("a leverage text of %j says %s and %s", (text, lev, pct) => {
    expect(leverageHint(text)).toBe(
      `🛡 Isolated + ${lev} → liquidation only if price moves ${pct} against you. ` +
        "Low leverage (1-3x) = near-zero liquidation risk. Max 10x (safety cap).",
    );
  });

  // The bands include their upper ends: 3 is still success and 5 still accent.
  test.each([
    [1, "success"],
    [2, "success"],
    [3, "success"],
    [5, "accent"],
    [7, "danger"],
    [10, "danger"],
  ])("the %ix pill is drawn in %s", (choice, role) => {
    expect(leverageRole(choice)).toBe(role);
  });
});
