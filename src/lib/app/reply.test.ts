/*
 * Runs the reply readers against tables of raw values, each row giving one value and what the
 * readers must return for it. Most tables pass the same value through several readers at once,
 * which shows where they differ: a numeric text counts for one and is absent for another. The rows
 * share no changing state, so their order does not matter.
 */
import {
  booleanOf,
  fieldAt,
  idOf,
  isNonFinite,
  isObject,
  jsonNumberOf,
  listOf,
  numberOf,
  objectOf,
  objectsOf,
  textOf,
  textsOf,
  wholeNumberOf,
} from "./reply";

describe("numbers in replies", () => {
  // Columns after the value are the results of numberOf, wholeNumberOf and jsonNumberOf. "1e3"
  // matches the decimal pattern and converts to 1000, a safe integer, so the first two return
  // 1000, while the third sees a string and returns undefined. 2 ** 60 is finite but above 2 ** 53
  // - 1, so only the whole-number reader rejects it.
  test.each<[unknown, number | undefined, number | undefined, number | undefined]>([
    [0.05, 0.05, undefined, 0.05],
    [12, 12, 12, 12],
    [-3, -3, -3, -3],
    [0, 0, 0, 0],
    // Numeric texts read as the same number, except where only a JSON number counts.
    ["0.05", 0.05, undefined, undefined],
    [" 12 ", 12, 12, undefined],
    ["\t-1.5\n", -1.5, undefined, undefined],
    ["+7", 7, 7, undefined],
    [".5", 0.5, undefined, undefined],
    ["5.", 5, 5, undefined],
    ["7.0", 7, 7, undefined],
    ["1e3", 1000, 1000, undefined],
    ["2.5E-2", 0.025, undefined, undefined],
    // Texts that merely start with a number, or are not decimal, are not numbers.
    ["12abc", undefined, undefined, undefined],
    ["2.5%", undefined, undefined, undefined],
    ["1 000", undefined, undefined, undefined],
    ["1,5", undefined, undefined, undefined],
    ["0x10", undefined, undefined, undefined],
    ["1e", undefined, undefined, undefined],
    [".", undefined, undefined, undefined],
    ["-", undefined, undefined, undefined],
    ["", undefined, undefined, undefined],
    ["   ", undefined, undefined, undefined],
    ["Infinity", undefined, undefined, undefined],
    ["NaN", undefined, undefined, undefined],
    ["1e999", undefined, undefined, undefined],
    // Non-finite numbers and other kinds.
    [Infinity, undefined, undefined, undefined],
    [-Infinity, undefined, undefined, undefined],
    [NaN, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [false, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [{}, undefined, undefined, undefined],
    [[5], undefined, undefined, undefined],
    [2 ** 60, 2 ** 60, undefined, 2 ** 60],
  ])("%p reads as %p, whole %p, JSON number only %p", (v, n, whole, json) => {
    // toBe compares with Object.is, so a reader that let NaN through, or gave 0 or null for an
    // absent number, would fail its row.
    expect(numberOf(v)).toBe(n);
    expect(wholeNumberOf(v)).toBe(whole);
    expect(jsonNumberOf(v)).toBe(json);
  });
});

// What stands for a number that is not finite, and so shows as "—" rather than 0 or as it comes.
test.each<[unknown, boolean]>([
  ["NaN", true],
  [" -Infinity ", true],
  ["inf", true],
  ["1e999", true],
  [-1e308 * 10, true],
  [NaN, true],
  [1e308, false],
  ["1e308", false],
  ["12abc", false],
  ["n/a", false],
  ["", false],
  [null, false],
  [undefined, false],
])("%p is a non-finite number: %p", (v, yes) => expect(isNonFinite(v)).toBe(yes));

describe("other kinds", () => {
  test.each<[unknown, boolean, string, boolean | undefined]>([
    [{ a: 1 }, true, "", undefined],
    [[], false, "", undefined],
    [null, false, "", undefined],
    ["text", false, "text", undefined],
    ["", false, "", undefined],
    [true, false, "", true],
    [false, false, "", false],
    ["true", false, "true", undefined],
    [1, false, "", undefined],
  ])("%p: object %p, text %p, boolean %p", (v, obj, text, bool) => {
    expect(isObject(v)).toBe(obj);
    // The first column decides this result too: a plain object comes back as it is, and any other
    // value becomes an empty object.
    expect(objectOf(v)).toEqual(obj ? v : {});
    expect(textOf(v)).toBe(text);
    expect(booleanOf(v)).toBe(bool);
  });

  // Columns after the value are listOf, objectsOf and textsOf. The object with a length of 1 reads
  // as empty because Array.isArray decides, not the shape. A single space survives textsOf, which
  // drops only "", whereas idOf below refuses blank texts.
  test.each<[unknown, unknown[], unknown[], string[]]>([
    [
      [1, { a: 1 }, null, [2], "x", { b: 2 }],
      [1, { a: 1 }, null, [2], "x", { b: 2 }],
      [{ a: 1 }, { b: 2 }],
      ["x"],
    ],
    [["a", "", " ", 3, "b"], ["a", "", " ", 3, "b"], [], ["a", " ", "b"]],
    [{ 0: { a: 1 }, length: 1 }, [], [], []],
    ["ab", [], [], []],
    [null, [], [], []],
  ])("list %j", (v, list, objects, texts) => {
    expect(listOf(v)).toEqual(list);
    expect(objectsOf(v)).toEqual(objects);
    expect(textsOf(v)).toEqual(texts);
  });
});

// 0 is a valid id, so a caller has to compare the result with undefined instead of testing whether
// it is truthy.
test.each<[unknown, string | number | undefined]>([
  [7, 7],
  [0, 0],
  ["w-7", "w-7"],
  ["  ", undefined],
  ["", undefined],
  [Number.NaN, undefined],
  [null, undefined],
  [{ id: 7 }, undefined],
])("idOf(%p) is %p", (v, id) => {
  expect(idOf(v)).toBe(id);
});

describe("fieldAt", () => {
  // The null name and the list are here to be stepped into: a path stops at both, since neither
  // counts as a plain object.
  const me = { settings: { smart: { strategy: "swing" }, list: [1] }, name: null };
  test.each<[string[], unknown]>([
    [["settings", "smart", "strategy"], "swing"],
    [["settings", "smart"], { strategy: "swing" }],
    [["settings", "missing", "strategy"], undefined],
    [["name", "first"], undefined],
    [["settings", "list", "0"], undefined],
    [["constructor"], undefined],
    [["settings", "toString"], undefined],
    [[], me],
  ])("%j", (path, value) => expect(fieldAt(me, ...path)).toEqual(value));

  // test.each spreads each inner array into arguments, so the third row passes the list [{ a: 1
  // }]; its element has the field, but the list itself is not searched.
  test.each([[null], ["text"], [[{ a: 1 }]], [undefined]])("of %p is undefined", (v) =>
    expect(fieldAt(v, "a")).toBeUndefined(),
  );
});
