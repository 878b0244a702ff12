import { hasShareSheet } from "./share";

test.each([
  ["android", undefined, true],
  ["ios", null, true],
  ["web", { share: () => Promise.resolve() }, true],
  ["web", {}, false],
  ["web", undefined, false],
  // Something else under the name is not a share function.
  ["web", { share: "yes" }, false],
])("%s with navigator %p has a share sheet: %p", (os, nav, sheet) => {
  expect(hasShareSheet(os, nav)).toBe(sheet);
});
