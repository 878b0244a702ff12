/*
 * Checks how an exchanges reply becomes cards, and how a tap moves the expanded card. Replies are
 * untyped, so the cases mix good fields with wrong types, repeated ids and replies that hold no
 * list.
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
    // The number 4 among the pros is dropped rather than written as text, and a cons text that is
    // not a list becomes an empty list.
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
    // The suffix is the position in the list: the second "a" becomes "a#1" and the record without
    // an id "—#2". The bare 7 is no object and yields no card.
    const ids = exchangeCards({ exchanges: [{ id: "a" }, { id: "a" }, {}, 7] }).map((c) => c.id);
    expect(ids).toEqual(["a", "a#1", "—#2"]);
  });

  test.each([[null], [{}], [{ exchanges: "x" }]])("reads %j as no cards", (reply) => {
    expect(exchangeCards(reply)).toEqual([]);
    expect(exchangesNote(reply)).toBe("");
  });

  it("keeps at most one card expanded", () => {
    expect(toggleExpanded(null, "a")).toBe("a");
    expect(toggleExpanded("a", "b")).toBe("b");
    expect(toggleExpanded("b", "b")).toBeNull();
  });
});
