/*
 * Drives the account store and the API client against a fake backend, then reads the store and the
 * saved token to see what each call left behind. The cases separate failures that keep the account
 * record, a refused token that ends the session, and a 401 that concerns only the request itself.
 * Timing matters in several tests: requests are held open or started together to show that the
 * start request, refresh and logout do not undo one another.
 */
import { waitFor } from "@testing-library/react-native";

import { fakeBackend, type FakeBackend } from "../../tests/fake-backend";
import { api, getToken, setToken } from "./api";
import { fetchAccountAtStart, useAuth } from "./auth";

const RECORD = { id: "user-1", active: true };
let fb: FakeBackend;

beforeEach(() => {
  // The store outlives each test, so these two fields start afresh here. The expired counter is
  // not reset, which is why tests read it first and compare with that reading.
  useAuth.setState({ me: null, loading: false });
  // Only the token "good" gets the record; a missing or different token gets a 401. Tests replace
  // this answer with fb.on.
  fb = fakeBackend({
    "GET /api/me": (req) =>
      req.headers.authorization === "Bearer good"
        ? { body: RECORD }
        : { status: 401, body: { detail: "Not authenticated" } },
  });
});
afterEach(() => fb.restore());

describe("refresh", () => {
  it("loads the record with the stored token and flags loading meanwhile", async () => {
    await setToken("good");
    // Left unawaited on purpose, so that the loading flag can be read while the request is still
    // under way.
    const pending = useAuth.getState().refresh();
    expect(useAuth.getState().loading).toBe(true);
    await pending;
    expect(useAuth.getState()).toMatchObject({ me: RECORD, loading: false });
  });

  it("without a token ends signed out", async () => {
    await useAuth.getState().refresh();
    expect(useAuth.getState()).toMatchObject({ me: null, loading: false });
  });

  it.each([
    [
      "no reply",
      () => {
        // A throwing handler stands for a request without any reply; fetch reports that as a
        // TypeError, not as a status.
        throw new TypeError("Network request failed");
      },
    ],
    ["a server error", { status: 503, body: { detail: "down" } }],
    ["a refusal of another kind", { status: 403, body: { detail: "Forbidden" } }],
  ])("keeps the last record after %s", async (_, reply) => {
    await setToken("good");
    await useAuth.getState().refresh();
    fb.on("GET /api/me", reply);
    // refresh must resolve even when the request fails, so callers can await it without a catch;
    // the failure shows only in the unchanged record.
    await expect(useAuth.getState().refresh()).resolves.toBeUndefined();
    expect(useAuth.getState()).toMatchObject({ me: RECORD, loading: false });
  });

  it("ends the session once when the server refuses the token, however many calls fail", async () => {
    await setToken("good");
    await useAuth.getState().refresh();
    const expired = useAuth.getState().expired;
    fb.on("GET /api/me", { status: 401, body: { detail: "Not authenticated" } });
    fb.on("GET /api/credit", { status: 401, body: { detail: "Not authenticated" } });
    // Three requests carry the same refused token at once. Each gets its own 401, yet the counter
    // may rise by one only.
    const results = await Promise.allSettled([
      useAuth.getState().refresh(),
      api.credit(),
      api.credit(),
    ]);
    // refresh absorbs the refusal, while the direct API calls pass it on to their callers.
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "rejected"]);
    // Waits because the session may end slightly after the failed calls have settled.
    await waitFor(() => expect(useAuth.getState().expired).toBe(expired + 1));
    expect(useAuth.getState().me).toBeNull();
    expect(await getToken()).toBeNull();
  });

  it.each([
    ["a 401 that asks for the 2FA code", "/api/referrals/withdraw", "2FA code required"],
    ["a 401 whose code names 2FA", "/api/referrals/withdraw", "2FA_REQUIRED"],
    ["a wrong phrase at login", "/api/auth/login", "Invalid phrase"],
  ])("leaves the session alone on %s", async (_, path, detail) => {
    await setToken("good");
    await useAuth.getState().refresh();
    const expired = useAuth.getState().expired;
    fb.on(`POST ${path}`, { status: 401, body: { detail } });
    const call =
      path === "/api/auth/login" ? api.login("a b c", null) : api.withdraw("0x1", 10, null);
    await expect(call).rejects.toThrow(detail);
    // Lets work already queued run first; a session ended by mistake just after the rejection
    // would otherwise go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuth.getState()).toMatchObject({ me: RECORD, expired });
    expect(await getToken()).toBe("good");
  });
});

describe("the start's record request", () => {
  it("leaves before any refresh, and the first refresh takes it up instead of asking again", async () => {
    await setToken("good");
    fetchAccountAtStart();
    expect(useAuth.getState().loading).toBe(true);
    // The request leaves asynchronously, so its arrival is awaited before the second call and the
    // refresh are tried.
    await waitFor(() => expect(fb.calls("GET /api/me")).toHaveLength(1));
    // Once per start: a second call sends nothing.
    fetchAccountAtStart();
    await useAuth.getState().refresh();
    expect(fb.calls("GET /api/me")).toHaveLength(1);
    expect(useAuth.getState()).toMatchObject({ me: RECORD, loading: false });
    // Later refreshes ask the server themselves.
    await useAuth.getState().refresh();
    expect(fb.calls("GET /api/me")).toHaveLength(2);
  });

  it("when refused before anything mounted, the session guard still counts it, and no second request leaves", async () => {
    // A process of its own: the start's request goes once per process.
    let auth!: typeof import("./auth");
    let client!: typeof import("./api");
    // Both modules come from the same fresh registry, so they share one token and one store, and
    // the once-per-start state of the earlier test does not carry over.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a new registry needs require */
      auth = require("./auth");
      client = require("./api");
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await client.setToken("stale");
    auth.fetchAccountAtStart();
    await waitFor(() => expect(auth.useAuth.getState().expired).toBe(1));
    expect(await client.getToken()).toBeNull();
    // Not told yet: the session guard, whenever it mounts, says so once.
    expect(auth.useAuth.getState().expiredShown).toBe(0);
    // The refresh takes up the start request that was already refused, so the call count stays at
    // 1 and the session is not ended a second time.
    await auth.useAuth.getState().refresh();
    expect(fb.calls("GET /api/me")).toHaveLength(1);
    expect(auth.useAuth.getState()).toMatchObject({ me: null, loading: false });
  });

  it("keeps the record it holds while a refresh says the same, and takes a changed one", async () => {
    await setToken("good");
    await useAuth.getState().refresh();
    const held = useAuth.getState().me;
    await useAuth.getState().refresh();
    // toBe demands the very same object: an equal reply must not replace the held record, or
    // components that select it would render again for nothing.
    expect(useAuth.getState().me).toBe(held);
    fb.on("GET /api/me", { body: { ...RECORD, active: false } });
    await useAuth.getState().refresh();
    expect(useAuth.getState().me).toEqual({ ...RECORD, active: false });
  });
});

describe("logout", () => {
  it("deletes the token and clears the record", async () => {
    await setToken("good");
    await useAuth.getState().refresh();
    await useAuth.getState().logout();
    expect(await getToken()).toBeNull();
    expect(useAuth.getState().me).toBeNull();
  });

  it("leaves no record behind when a refresh was still in flight", async () => {
    await setToken("good");
    let release: () => void = () => undefined;
    let reached: () => void = () => undefined;
    const atServer = new Promise<void>((resolve) => (reached = resolve));
    fb.on("GET /api/me", () => {
      reached();
      // The handler holds its reply until release is called, and reached tells the test that the
      // request has arrived, which leaves a gap for the logout.
      return new Promise((resolve) => (release = () => resolve({ body: RECORD })));
    });
    const pending = useAuth.getState().refresh();
    // Without this wait the logout could come before the request, and release would still be the
    // empty function, so the held reply would not be sent.
    await atServer;
    await useAuth.getState().logout();
    release();
    await pending;
    // The late reply carries a valid record, but it belongs to the session that was logged out, so
    // it must be dropped and loading must still end.
    expect(useAuth.getState()).toMatchObject({ me: null, loading: false });

    // A refresh started after the logout works as usual again.
    await setToken("good");
    fb.on("GET /api/me", { body: RECORD });
    await useAuth.getState().refresh();
    expect(useAuth.getState().me).toEqual(RECORD);
  });
});
