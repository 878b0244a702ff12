/*
 * Checks how the update notice reads a build configuration and a version-check reply, both of
 * which may hold missing or mistyped fields.
 */
import { buildVersion, readUpdate, versionCheckPath } from "./updates";

// "17" reads as 17, but "17b" is not a whole decimal number, so the code falls back to 0. An empty
// or non-text version becomes "0.0.0".
test.each([
  [{ version: "1.4.2", android: { versionCode: 17 } }, "1.4.2", 17],
  [{ version: "1.4.2", android: { versionCode: "17" } }, "1.4.2", 17],
  [{ version: "1.4.2", android: { versionCode: "17b" } }, "1.4.2", 0],
  [{ version: "", android: {} }, "0.0.0", 0],
  [{ android: null }, "0.0.0", 0],
  [{ version: 3, android: { versionCode: Number.NaN } }, "0.0.0", 0],
  [null, "0.0.0", 0],
  [undefined, "0.0.0", 0],
])("build config %j is version %s code %i", (cfg, name, code) => {
  expect(buildVersion(cfg as Parameters<typeof buildVersion>[0])).toEqual({ name, code });
});

it("asks with the code", () => {
  expect(versionCheckPath(0)).toBe("/api/app/version?code=0");
});

// The text "true" fails the strict comparison with true; null and "yes" fail earlier, as they are
// not objects.
test.each([[{}], [{ update_available: false }], [{ update_available: "true" }], [null], ["yes"]])(
  "%j offers no update",
  (reply) => expect(readUpdate(reply)).toBeNull(),
);

it("reads an offered update", () => {
  expect(
    readUpdate({
      update_available: true,
      latest_version_name: "1.5.0",
      changelog: "Faster",
      apk_url: "https://x.test/app.apk",
      force_update: true,
    }),
  ).toEqual({
    latestName: "1.5.0",
    changelog: "Faster",
    apkUrl: "https://x.test/app.apk",
    forced: true,
  });
  // An offer stands without its details, so whoever shows it must cope with an empty apkUrl.
  expect(readUpdate({ update_available: true })).toEqual({
    latestName: "",
    changelog: "",
    apkUrl: "",
    forced: false,
  });
});
