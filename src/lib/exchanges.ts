/** The multi-exchange screen: the exchange records of an `exchangesInfo` reply. */
import { fieldAt, listOf, numberOf, objectsOf, textOf } from "./reply";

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

/** A value shown as given: a text as it is, a number as written; anything else as "—". */
function shown(v: unknown): string {
  if (typeof v === "string") return v;
  const n = numberOf(v);
  return n === undefined ? "—" : String(n);
}

const texts = (v: unknown): string[] =>
  listOf(v)
    .map(textOf)
    .filter((t) => t !== "");

export function exchangeCards(reply: unknown): ExchangeCard[] {
  const seen = new Set<string>();
  return objectsOf(fieldAt(reply, "exchanges")).map((e, i) => {
    // Each card needs an id of its own to expand alone, also without one or with a repeated one.
    let id = shown(e.id);
    if (id === "—" || seen.has(id)) id = `${id}#${i}`;
    seen.add(id);
    return cardOf(e, id);
  });
}

function cardOf(e: Record<string, unknown>, id: string): ExchangeCard {
  return {
    id,
    rank: `#${shown(e.rank)}`,
    name: textOf(e.name),
    badge: textOf(e.badge),
    fees: `${shown(e.maker)} / ${shown(e.taker)}`,
    roundtrip: shown(e.roundtrip),
    volume: shown(e.volume),
    pros: texts(e.pros),
    cons: texts(e.cons),
    how: textOf(e.how),
  };
}

/** The closing remark; "" when the reply has none. */
export const exchangesNote = (reply: unknown): string => textOf(fieldAt(reply, "note"));

/** The expanded card after a tap on `id`: it opens, or closes when it was the open one. */
export const toggleExpanded = (expanded: string | null, id: string): string | null =>
  expanded === id ? null : id;
