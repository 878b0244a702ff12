/*
 * Pins down, with tables of well-formed and malformed account records, which name a greeting uses,
 * when the voice service runs and what a bot toggle speaks.
 */
import type { AccountRecord } from "../auth";
import { greetingName, speechAfterToggle, voiceServiceWanted } from "./dashboardVoice";

/**
 * The double cast lets rows hold wrongly typed fields, such as a numeric name, that the compiler
 * would otherwise reject.
 */
const rec = (fields: Record<string, unknown>) => fields as unknown as AccountRecord;

test.each<[string, AccountRecord | null, string | undefined]>([
  ["name first", rec({ name: "Alex", user: { name: "Sam" } }), "Alex"],
  ["then user.name", rec({ name: "", user: { name: "Sam" } }), "Sam"],
  ["no name at all", rec({ user: null }), undefined],
  ["a name that is not text", rec({ name: 5, user: { name: ["x"] } }), undefined],
  ["no record", null, undefined],
])("greeting name: %s", (_, me, name) => {
  expect(greetingName(me)).toBe(name);
});

// The text "true" must not start the service, unlike the boolean.
test.each<[AccountRecord | null, boolean]>([
  [rec({ active: true }), true],
  [rec({ active: false }), false],
  [rec({ active: "true" }), false],
  [null, false],
])("voice service for %j runs: %p", (me, wanted) => {
  expect(voiceServiceWanted(me)).toBe(wanted);
});

test("only switching the bot on is welcomed", () => {
  // Null stands for saying nothing.
  expect([speechAfterToggle(true), speechAfterToggle(false)]).toEqual(["welcome", null]);
});
