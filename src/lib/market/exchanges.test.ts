/*
 * Feeds raw replies to the exchange screen's reader and compares the finished cards. It covers a
 * full record, clashing ids, figures that are not finite, and replies without a list, then the tap
 * rule for expanding a card.
 */
import { exchangeCards, exchangesNote, toggleExpanded } from "./exchanges";

describe("exchangeCards", () => {
  it("reads a record with its values as given", () => {
    const [card] = exchangeCards({
      exchanges: [
        {
          id: "bybit",
          rank: 2,
          name: "Bybit",
          badge: "Derivatives",
          maker: "0.02%",
          taker: "0.055%",
          roundtrip: "0.11%",
          volume: "$12B/day",
          pros: ["Deep books", 4],
          cons: "none",
          how: "Create an API key.",
        },
      ],
      note: "Fees change.",
    });
    // The number 4 is dropped from `pros` because only texts are kept, and `cons` is empty because
    // "none" is a text and not a list.
    expect(card).toEqual({
      id: "bybit",
      rank: "#2",
      name: "Bybit",
      badge: "Derivatives",
      fees: "0.02% / 0.055%",
      roundtrip: "0.11%",
      volume: "$12B/day",
      pros: ["Deep books"],
      cons: [],
      how: "Create an API key.",
    });
  });

  it("gives cards without an id, or with a repeated one, ids of their own", () => {
    // The suffix is the card's position: the second "a" sits at 1, and the empty record at 2
    // starts from the dash. The bare 7 is no object and yields no card.
    const ids = exchangeCards({ exchanges: [{ id: "a" }, { id: "a" }, {}, 7] }).map((c) => c.id);
    expect(ids).toEqual(["a", "a#1", "—#2"]);
  });

  // Values as given, but never "NaN" or "Infinity".
  test.each([
    ["NaN", "—", "— / —", "—"],
    [1e999, "—", "— / —", "—"],
    [" ", "—", "— / —", "—"],
    [1e308, "#1e+308", "1e+308 / 1e+308", "1e+308"],
  ])("figures %p show rank %p, fees %p and costs %p", (v, rank, fees, cost) => {
    const [card] = exchangeCards({
      exchanges: [{ rank: v, maker: v, taker: v, roundtrip: v, volume: v }],
    });
    // A dash rank loses its "#", while fees join two separate figures and so show two dashes.
    expect(card).toMatchObject({ rank, fees, roundtrip: cost, volume: cost });
  });

  test.each([[null], [{}], [{ exchanges: "x" }]])("reads %j as no cards", (reply) => {
    expect(exchangeCards(reply)).toEqual([]);
    expect(exchangesNote(reply)).toBe("");
  });

  it("keeps at most one card expanded", () => {
    // A single id or null is the whole state, so opening "b" closes "a" without a further step.
    expect(toggleExpanded(null, "a")).toBe("a");
    expect(toggleExpanded("a", "b")).toBe("b");
    expect(toggleExpanded("b", "b")).toBeNull();
  });
});
