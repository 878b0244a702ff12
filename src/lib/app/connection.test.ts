/*
 * Sends api calls to a fake backend and checks that their outcome moves the shared useConnection
 * store, whose value picks the banner text. The resume listeners and the NetInfo watcher are then
 * tested apart from it, with plain mocks as callbacks. The store lives as long as the module and
 * no hook here resets it, so a test must first bring it to the state it wants to leave.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { fakeBackend, type FakeBackend, type Handler } from "../../../tests/fake-backend";
import { api, setToken } from "../api";
import {
  emitResume,
  onResume,
  reachabilityNotice,
  reportReachability,
  useConnection,
  type Reachability,
} from "./connection";
import { watchNetwork } from "./network";

describe("reachability from the outcome of requests", () => {
  let fb: FakeBackend;
  beforeEach(async () => {
    fb = fakeBackend();
    await setToken("tok");
  });
  afterEach(() => fb.restore());

  const noReply: Handler = () => {
    // Throwing instead of answering leaves the request without any status, which is what tells
    // "offline" from the "unreachable" of a 5xx reply.
    throw new TypeError("Network request failed");
  };

  test.each<[string, Handler, Reachability, string | null]>([
    ["no reply at all", noReply, "offline", "Offline — showing the last data"],
    [
      "a server error",
      { status: 503, body: { detail: "down" } },
      "unreachable",
      "Can't reach the server",
    ],
    [
      "an HTML error page",
      { status: 502, text: "<html>Bad gateway</html>" },
      "unreachable",
      "Can't reach the server",
    ],
    ["a refusal below 500", { status: 404, body: { detail: "Not Found" } }, "online", null],
    ["a success", { body: { id: "u1" } }, "online", null],
  ])("after %s", async (_, reply, reachability, notice) => {
    // Start from the other side, so that every outcome has to move the state.
    reportReachability(reachability === "online" ? "offline" : "online");
    fb.on("GET /api/me", reply);
    // A rejection is swallowed so that the failing rows still get to the checks; only the state
    // left behind matters here.
    await api.me().catch(() => undefined);
    expect(useConnection.getState().reachability).toBe(reachability);
    expect(reachabilityNotice(useConnection.getState().reachability)).toBe(notice);
  });

  it("comes back online with the first reply after an outage", async () => {
    fb.on("GET /api/me", noReply);
    await expect(api.me()).rejects.toThrow("Network request failed");
    // Proves the outage was noted, so the "online" below must come from the second request and not
    // from the store's initial value.
    expect(useConnection.getState().reachability).toBe("offline");
    fb.on("GET /api/me", { body: { id: "u1" } });
    await api.me();
    expect(useConnection.getState().reachability).toBe("online");
  });
});

describe("resume", () => {
  it("calls every listener once per emit until it unsubscribes", () => {
    const a = jest.fn();
    const b = jest.fn();
    const stopA = onResume(a);
    const stopB = onResume(b);
    // The first emit reaches both, the second only `b`, the third nobody: one call for `a`, two
    // for `b`.
    emitResume();
    stopA();
    emitResume();
    stopB();
    emitResume();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe("watchNetwork", () => {
  const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

  it("reports a loss and a return, not the state it starts in nor repeats", () => {
    const lost = jest.fn();
    const back = jest.fn();
    const stop = jest.fn();
    // Only the next subscription gets `stop` back, which lets the end of this test see that
    // unsubscribing reaches NetInfo.
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const unsubscribe = watchNetwork(lost, back);
    // The callback watchNetwork handed to NetInfo, read right after subscribing so that it belongs
    // to this watcher and not to an earlier one.
    const emit = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];

    // NetInfo first tells the state it finds: connected is no news.
    emit(state(true));
    expect([lost.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
    emit(state(false));
    emit(state(false));
    // Not known yet (the phone is still finding out): neither.
    emit(state(null));
    expect([lost.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    // The unknown state in between did not cancel the loss: the first `true` still counts as the
    // return, and the second is a repeat, so `back` stays at 1.
    emit(state(true));
    emit(state(true));
    expect([lost.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);

    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("starting without a network is a loss, and the network coming up is a return", () => {
    const lost = jest.fn();
    const back = jest.fn();
    watchNetwork(lost, back);
    const emit = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    // A first `false` is news although a first `true` is not: the watcher behaves as if connected
    // until told otherwise.
    emit(state(false));
    emit(state(true));
    expect([lost.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
