/*
 * Drives the real auth store against a fake backend that accepts one token. Tests set the token
 * first, then call `refresh` or `logout` and read the store's state afterwards. The last case
 * interleaves the two calls to show that a late reply cannot sign the user back in.
 */
import { fakeBackend, type FakeBackend } from "../../tests/fake-backend";
import { getToken, setToken } from "./api";
import { useAuth } from "./auth";

const RECORD = { id: "user-1", active: true };
let fb: FakeBackend;

beforeEach(() => {
  // The store is one module-level object shared by the tests, so its state is reset before each of
  // them.
  useAuth.setState({ me: null, loading: false });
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
    const pending = useAuth.getState().refresh();
    // `refresh` sets the flag before its first await, so it can be seen without waiting.
    expect(useAuth.getState().loading).toBe(true);
    await pending;
    expect(useAuth.getState()).toMatchObject({ me: RECORD, loading: false });
  });

  it("without a token ends signed out, and a later failure clears the record", async () => {
    await useAuth.getState().refresh();
    expect(useAuth.getState()).toMatchObject({ me: null, loading: false });

    await setToken("good");
    await useAuth.getState().refresh();
    expect(useAuth.getState().me).toEqual(RECORD);
    fb.on("GET /api/me", () => {
      throw new TypeError("Network request failed");
    });
    // The network error is caught inside `refresh`: the promise still resolves, and the record
    // loaded earlier is replaced by null.
    await expect(useAuth.getState().refresh()).resolves.toBeUndefined();
    expect(useAuth.getState()).toMatchObject({ me: null, loading: false });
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
    fb.on(
      "GET /api/me",
      () => new Promise((resolve) => (release = () => resolve({ body: RECORD }))),
    );
    const pending = useAuth.getState().refresh();
    // Lets `refresh` reach the handler, which is what assigns `release`. Calling the initial no-op
    // instead would leave `pending` waiting forever.
    await new Promise((r) => setTimeout(r, 0));
    await useAuth.getState().logout();
    // The reply arrives after `logout` changed the session counter, so `refresh` drops the record
    // and just clears `loading`.
    release();
    await pending;
    expect(useAuth.getState()).toMatchObject({ me: null, loading: false });

    // A refresh started after the logout works as usual again.
    await setToken("good");
    fb.on("GET /api/me", { body: RECORD });
    await useAuth.getState().refresh();
    expect(useAuth.getState().me).toEqual(RECORD);
  });
});
