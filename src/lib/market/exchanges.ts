/** The multi-exchange screen: the exchange records of an `exchangesInfo` reply. */
import { asGiven, DASH, withUnit } from "../format";
import { fieldAt, objectsOf, textOf, textsOf } from "../app/reply";

export type ExchangeCard = {
  id: string;
  rank: string;
  name: string;
  badge: string;
  fees: string;
  roundtrip: string;
  volume: string;
  pros: string[];
  cons: string[];
  how: string;
};

export function exchangeCards(reply: unknown): ExchangeCard[] {
  const seen = new Set<string>();
  return objectsOf(fieldAt(reply, "exchanges")).map((e, i) => {
    // Each card needs an id of its own to expand alone, also without one or with a repeated one.
    let id = asGiven(e.id);
    if (id === DASH || seen.has(id)) id = `${id}#${i}`;
    seen.add(id);
    return cardOf(e, id);
  });
}

function cardOf(e: Record<string, unknown>, id: string): ExchangeCard {
  return {
    id,
    rank: withUnit(asGiven(e.rank), "#"),
    name: textOf(e.name),
    badge: textOf(e.badge),
    fees: `${asGiven(e.maker)} / ${asGiven(e.taker)}`,
    roundtrip: asGiven(e.roundtrip),
    volume: asGiven(e.volume),
    pros: textsOf(e.pros),
    cons: textsOf(e.cons),
    how: textOf(e.how),
  };
}

/** The closing remark; "" when the reply has none. */
export const exchangesNote = (reply: unknown): string => textOf(fieldAt(reply, "note"));

/** The expanded card after a tap on `id`: it opens, or closes when it was the open one. */
export const toggleExpanded = (expanded: string | null, id: string): string | null =>
  expanded === id ? null : id;
