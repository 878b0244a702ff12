/*
 * Compares the route table with the screen files on disk, so a screen added or removed without its
 * table entry fails here, and checks that the route guard takes exact paths only.
 */
import { readdirSync } from "node:fs";
import path from "node:path";

import { isAppRoute, ROUTES } from "./routes";

test("the route table names exactly the route files", () => {
  const files = readdirSync(path.join(__dirname, "../../app"))
    .filter((f) => f.endsWith(".tsx") && !f.startsWith("_") && !f.startsWith("+"))
    .map((f) => f.replace(/\.tsx$/, ""))
    .map((name) => (name === "index" ? "/" : `/${name}`));
  // Copied before sorting because sort works in place and would reorder the shared table.
  expect([...ROUTES].sort()).toEqual(files.sort());
});

test.each([
  ["/dashboard", true],
  ["/link-binance", true],
  ["/nope", false],
  ["dashboard", false],
])("%s is a route: %s", (value, expected) => {
  expect(isAppRoute(value)).toBe(expected);
});
