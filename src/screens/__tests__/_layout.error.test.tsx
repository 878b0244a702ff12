/*
 * Mounts the real root layout and its error boundary around a single route that throws on demand.
 * The throw should bring up the error screen and send one crash report to the fake backend; once
 * the fault is gone, Try Again should render the route normally.
 */
import { screen, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

import { fakeBackend, type FakeBackend } from "../../../tests/fake-backend";
import { setupUser } from "../../../tests/user";
import { useAuth } from "../../lib/auth";
import RootLayout, { ErrorBoundary } from "../_layout";

// Presses and typing run on fake time (tests/user.ts).
jest.useFakeTimers();
const user = setupUser();

let fb: FakeBackend;
let broken: boolean;

function Flaky() {
  // Read on every render, so clearing the flag lets the next attempt succeed.
  if (broken) throw new Error("render exploded");
  return <Text>All fine</Text>;
}

beforeEach(() => {
  // The auth store is a module-level singleton, so its state is set explicitly: nobody signed in,
  // nothing loading.
  useAuth.setState({ me: null, loading: false });
  broken = true;
  fb = fakeBackend({ "POST /api/crash-log": { body: { ok: true } } }, { fallback: { body: {} } });
  // React logs the caught error; the layout warns about the routes this small tree lacks.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  fb.restore();
  jest.restoreAllMocks();
});

test("a render error shows the error screen, reports it once, and Try Again renders anew", async () => {
  renderRouter({ _layout: { default: RootLayout, ErrorBoundary }, index: Flaky });
  expect(await screen.findByText("Something went wrong")).toBeOnTheScreen();

  // The report is sent asynchronously, and the filter keeps any other kind of crash-log entry out
  // of the count.
  await waitFor(() =>
    expect(
      fb
        .calls("POST /api/crash-log")
        .filter((r) => (r.body as { kind?: string }).kind === "js-error"),
    ).toHaveLength(1),
  );
  const report = fb
    .calls("POST /api/crash-log")
    .map((r) => r.body as Record<string, unknown>)
    .find((b) => b.kind === "js-error");
  expect(report).toMatchObject({ kind: "js-error", isFatal: false, message: "render exploded" });
  // Comparing the whole key list fails on an extra field as well as a missing one, and fixes their
  // order.
  expect(Object.keys(report ?? {})).toEqual(["ts", "kind", "isFatal", "message", "stack"]);
  expect(String(report?.stack)).toContain("Flaky");

  // Cleared before the press; otherwise the retry would throw again.
  broken = false;
  await user.press(screen.getByRole("button", { name: "Try Again" }));
  expect(await screen.findByText("All fine")).toBeOnTheScreen();
  expect(screen.queryByText("Something went wrong")).toBeNull();
});
