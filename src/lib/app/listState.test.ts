/*
 * Checks both list-state functions over every combination of their inputs, with 0 and 2 rows as
 * the empty and the filled list.
 */
import { listShows, partStatus } from "./listState";

test.each([
  [0, "loading", "spinner"],
  [0, "failed", "failed"],
  [0, "ready", "empty"],
  [2, "loading", "rows"],
  [2, "failed", "rows"],
  [2, "ready", "rows"],
] as const)("%i rows while %s show %s", (count, status, shows) => {
  expect(listShows(count, status)).toBe(shows);
});

// A part that has arrived stays ready whether or not a load has settled.
test.each([
  [false, false, "loading"],
  [false, true, "failed"],
  [true, false, "ready"],
  [true, true, "ready"],
] as const)("a part received=%s after settled=%s is %s", (received, settled, status) => {
  expect(partStatus(received, settled)).toBe(status);
});
