import { useAuth } from "../src/lib/auth";
import { fakeBackend, type FakeBackend } from "./fake-backend";
import { setupUser } from "./user";
import { renderRouter } from "expo-router/testing-library";
import path from "node:path";

/**
 * Renders the real route tree of src/app, starting at `url`, with a `user` that presses
 * and types as a person does (tests/user.ts; the file should run on fake timers).
 */
export function renderApp(url = "/") {
  return Object.assign(renderRouter(path.resolve(__dirname, "../src/app"), { initialUrl: url }), {
    user: setupUser(),
  });
}

/** The native stack's header settings of the screen on top (react-native-screens draws it natively). */
export function topHeader(root: {
  findAll: (p: (n: { type: unknown }) => boolean) => { props: Record<string, unknown> }[];
}) {
  const all = root.findAll((n) => n.type === "RNSScreenStackHeaderConfig");
  return all[all.length - 1]?.props;
}

/**
 * Before each test of the file: nobody signed in, and a backend that refuses the
 * session (as for a first start) and takes the boot report; restored after it.
 */
export function startSignedOutEachTest() {
  let fb: FakeBackend | undefined;
  beforeEach(() => {
    useAuth.setState({ me: null, loading: false });
    fb = fakeBackend({
      "POST /api/crash-log": { body: { ok: true } },
      "GET /api/me": { status: 401, body: { detail: "Not authenticated" } },
    });
  });
  afterEach(() => fb?.restore());
}
