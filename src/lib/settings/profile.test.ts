/*
 * Checks how the account cards read untyped backend replies: the profile record, the reply to a
 * photo upload and the recovery e-mail status. The tables feed each reply or text straight to a
 * reader and share nothing but BASE. The e-mail rows follow a longer path: emailStatusOf turns the
 * reply into a status, which then goes to both recoveryAddress and recoveryHint.
 */
import {
  avatarFromReply,
  emailStatusOf,
  isDisplayName,
  profileOf,
  recoveryAddress,
  recoveryHint,
} from "./profile";

/**
 * Has no trailing slash, because a path starting with "/" is appended to it as is.
 */
const BASE = "https://api.test";

test.each([
  [{ avatar_url: "https://cdn.test/a.jpg" }, "https://cdn.test/a.jpg"],
  [{ avatar_url: "/api/profile/avatar/7" }, "https://api.test/api/profile/avatar/7"],
  [{ avatar_url: "" }, null],
  [{ avatar_url: 7 }, null],
  [null, null],
])("an upload reply of %j shows the photo %j", (reply, photo) => {
  expect(avatarFromReply(reply, BASE)).toBe(photo);
});

test.each([
  [
    { profile: { display_name: "Ana", avatar_url: "/p.jpg" } },
    { name: "Ana", photo: `${BASE}/p.jpg` },
  ],
  [{ profile: null }, { name: "", photo: null }],
  [{ profile: { display_name: 5 } }, { name: "", photo: null }],
  [null, { name: "", photo: null }],
])("the record %j fills the profile card with %j", (record, shown) => {
  expect(profileOf(record, BASE)).toEqual(shown);
});

// One 😀 is two UTF-16 code units, so a check on the string's length would accept it; counted by
// code point it is 1, below the minimum of 2.
test.each([
  ["Al", true],
  [" A ", false],
  ["😀😀", true],
  ["😀", false],
])("%j is a display name: %s", (name, ok) => {
  expect(isDisplayName(name)).toBe(ok);
});

// Only a boolean true verifies an address: the text "true" leaves it linked but unusable. A
// verified flag without an address gives recovery nothing either.
test.each([
  [{ email: "ana@example.com", verified: true }, "ana@example.com", "ana@example.com"],
  [{ email: "ana@example.com", verified: false }, "ana@example.com", null],
  [{ email: "ana@example.com", verified: "true" }, "ana@example.com", null],
  [{ email: "", verified: true }, null, null],
  [{ email: 5, verified: true }, null, null],
  [["x"], null, null],
  [null, null, null],
])("the e-mail status %j links %j; recovery can use %j", (reply, email, usable) => {
  const status = emailStatusOf(reply);
  expect(status.email).toBe(email);
  expect(recoveryAddress(status)).toBe(usable);
  expect(recoveryHint(status).startsWith(usable ? `Linked: ${usable} — ` : "Link an email")).toBe(
    true,
  );
});

test("before any status the hint asks to link an address", () => {
  expect(recoveryAddress(undefined)).toBeNull();
  expect(recoveryHint(undefined)).toMatch(/Without it, a lost phrase = lost account!$/);
});
