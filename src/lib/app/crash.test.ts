/*
 * Installs the crash reporter against a fake backend and reads back the reports it posts. Uncaught
 * errors are simulated by calling whatever handler ErrorUtils currently holds. The handler and the
 * installed flag are global, so the hooks put them back around each test.
 */
import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { api } from "../api";
import { installCrashReporter } from "./crash";

type G = typeof globalThis & {
  __VORN_CRASH_INSTALLED__?: boolean;
  ErrorUtils: {
    getGlobalHandler: () => (e: unknown, f?: boolean) => void;
    setGlobalHandler: (h: (e: unknown, f?: boolean) => void) => void;
  };
};
const g = globalThis as G;

let fb: FakeBackend;
let original: (e: unknown, f?: boolean) => void;

beforeEach(() => {
  fb = fakeBackend({ "POST /api/crash-log": { body: { ok: true } } });
  original = g.ErrorUtils.getGlobalHandler();
  // Left set by an earlier test, the flag would make installCrashReporter return at once, with no
  // boot report and no handler.
  delete g.__VORN_CRASH_INSTALLED__;
});
afterEach(() => {
  // `original` was read before the test installed anything, so this also takes the reporter's own
  // handler off.
  g.ErrorUtils.setGlobalHandler(original);
  fb.restore();
});

const reports = () => fb.calls("POST /api/crash-log");

it("sends one boot report, keys in order, without a token, however often it is installed", () => {
  installCrashReporter();
  installCrashReporter();
  expect(reports()).toHaveLength(1);
  const r = reports()[0];
  expect(r.url).toBe(`${api.base}/api/crash-log`);
  expect(r.headers).toEqual({ "content-type": "application/json" });
  // The order holds because `send` writes `ts` first and spreads the report after it, and JSON
  // keeps the order of such keys.
  expect(Object.keys(r.body as object)).toEqual(["ts", "kind", "ok", "ua"]);
  expect(r.body).toMatchObject({ kind: "boot", ok: true, ua: "vorn-trader-app" });
  expect(g.__VORN_CRASH_INSTALLED__).toBe(true);
});

it("reports an uncaught error and still hands it to the handler installed before", () => {
  const previous = jest.fn();
  // Has to come before the install, which reads the previous handler once and keeps it.
  g.ErrorUtils.setGlobalHandler(previous);
  installCrashReporter();
  const err = new Error("boom");
  g.ErrorUtils.getGlobalHandler()(err, true);
  const sent = reports().map((r) => r.body as Record<string, unknown>);
  expect(sent.map((b) => b.kind)).toEqual(["boot", "js-error"]);
  expect(Object.keys(sent[1])).toEqual(["ts", "kind", "isFatal", "message", "stack"]);
  expect(sent[1]).toMatchObject({ isFatal: true, message: "boom" });
  expect(String(sent[1].stack)).toContain("boom");
  expect(previous).toHaveBeenCalledWith(err, true);
});

it("reports a thrown non-error as text, not fatal, and survives a failing network and handler", () => {
  global.fetch = jest.fn(() => Promise.reject(new Error("offline"))) as unknown as typeof fetch;
  g.ErrorUtils.setGlobalHandler(() => {
    throw new Error("handler broke");
  });
  installCrashReporter();
  // The handler is called without `isFatal`, so the report falls back to false. The rejected fetch
  // is caught inside `send`, and the throwing handler inside the reporter's wrapper.
  expect(() => g.ErrorUtils.getGlobalHandler()("plain text")).not.toThrow();
  const bodies = (global.fetch as jest.Mock).mock.calls.map(([, init]) => JSON.parse(init.body));
  // Index 0 is the boot report, sent during the install; the error follows it.
  expect(bodies[1]).toMatchObject({
    kind: "js-error",
    isFatal: false,
    message: "plain text",
    stack: "",
  });
});
