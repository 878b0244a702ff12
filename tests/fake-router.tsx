/**
 * A stand-in for expo-router, for tests that render one screen (or card) directly
 * where navigation is not the subject; about 5 s faster per suite than the route tree.
 *
 *   jest.mock("expo-router", () => jest.requireActual("../../../tests/fake-router").expoRouterMock);
 *   const { user } = renderScreen(<Settings />, { params: { ref: "abc" } });
 *   await user.press(screen.getByRole("button", { name: "Save" }));
 *   expect(fakeRouter.replace).toHaveBeenCalledWith("/dashboard");
 *   blur(); focus(); // drives useFocusEffect and useIsFocused
 *
 * Navigation only records: the screen stays rendered and focused until the test says.
 */
import { act, render, type RenderOptions } from "@testing-library/react-native";
import {
  cloneElement,
  isValidElement,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from "react";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { setupUser } from "./user";

type Params = Record<string, string | string[] | undefined>;
type Href = string | { pathname: string; params?: Params };

type State = { focused: boolean; params: Params; canGoBack: boolean; pathname: string };

const INITIAL: State = { focused: true, params: {}, canGoBack: false, pathname: "/" };
let state: State = INITIAL;
const listeners = new Set<() => void>();

function update(patch: Partial<State>) {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function useFakeState<K extends keyof State>(key: K): State[K] {
  return useSyncExternalStore(
    subscribe,
    () => state[key],
    () => state[key],
  );
}

/** Every navigation call in order, as [method, ...arguments]. */
const calls: [string, ...unknown[]][] = [];

function recorded<A extends unknown[], R>(name: string, impl: (...args: A) => R) {
  return jest.fn((...args: A) => {
    calls.push([name, ...args]);
    return impl(...args);
  });
}

const none = () => undefined;
const NO_SEGMENTS: string[] = [];

/** The router every screen gets from `useRouter()` (and the `router` export). */
export const fakeRouter = {
  push: recorded<[Href, unknown?], void>("push", none),
  navigate: recorded<[Href, unknown?], void>("navigate", none),
  replace: recorded<[Href, unknown?], void>("replace", none),
  back: recorded<[], void>("back", none),
  dismiss: recorded<[number?], void>("dismiss", none),
  dismissAll: recorded<[], void>("dismissAll", none),
  dismissTo: recorded<[Href, unknown?], void>("dismissTo", none),
  // Like the real one, new params reach the screen's useLocalSearchParams.
  setParams: recorded<[Params], void>("setParams", (p) =>
    update({ params: { ...state.params, ...p } }),
  ),
  canGoBack: jest.fn(() => state.canGoBack),
  canDismiss: jest.fn(() => state.canGoBack),
  prefetch: jest.fn(none),
  calls,
};

const navigation = {
  ...fakeRouter,
  goBack: fakeRouter.back,
  setOptions: jest.fn(),
  addListener: jest.fn(() => none),
  removeListener: jest.fn(),
  isFocused: () => state.focused,
  getState: () => undefined,
  getParent: () => undefined,
  dispatch: jest.fn(),
};

function useFocusEffect(effect: () => void | (() => void)) {
  const focused = useFakeState("focused");
  useEffect(() => {
    if (!focused) return undefined;
    const cleanup = effect();
    return typeof cleanup === "function" ? cleanup : undefined;
  }, [focused, effect]);
}

function Link({
  href,
  replace,
  asChild,
  children,
  ...rest
}: {
  href: Href;
  replace?: boolean;
  asChild?: boolean;
  children?: ReactNode;
  [prop: string]: unknown;
}) {
  const onPress = () => (replace ? fakeRouter.replace(href) : fakeRouter.push(href));
  if (asChild && isValidElement<{ onPress?: () => void }>(children)) {
    return cloneElement(children, { onPress });
  }
  return (
    <Text accessibilityRole="link" {...rest} onPress={onPress}>
      {children}
    </Text>
  );
}

function Redirect({ href }: { href: Href }) {
  useEffect(() => {
    fakeRouter.replace(href);
  }, [href]);
  return null;
}

/** The screen's header settings live in the real stack; here they draw nothing. */
const Stack = Object.assign(() => null, { Screen: () => null });

/** What `jest.mock("expo-router", ...)` should return. */
export const expoRouterMock = {
  __esModule: true,
  router: fakeRouter,
  useRouter: () => fakeRouter,
  useNavigation: () => navigation,
  useLocalSearchParams: () => useFakeState("params"),
  useGlobalSearchParams: () => useFakeState("params"),
  usePathname: () => useFakeState("pathname"),
  useSegments: () => NO_SEGMENTS,
  useFocusEffect,
  useIsFocused: () => useFakeState("focused"),
  useRootNavigationState: () => ({ key: "root" }),
  Stack,
  Link,
  Redirect,
};

/** Insets of zero, so layouts do not wait for a measurement. */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Wrapper({ children }: { children: ReactNode }) {
  // Required here, not above: the dialog modules must not load while expo-router's mock does.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DialogHost } = require("../src/components/DialogHost");
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      {children}
      <DialogHost />
    </SafeAreaProvider>
  );
}

export type ScreenOptions = {
  /** The route params `useLocalSearchParams` returns. */
  params?: Params;
  /** What `router.canGoBack()` answers (default false: the screen was opened directly). */
  canGoBack?: boolean;
  /** Starts blurred: focus effects wait for `focus()`. */
  focused?: boolean;
  pathname?: string;
} & Omit<RenderOptions, "wrapper">;

/**
 * Renders `ui` as the focused screen on top, inside the safe-area provider and with the
 * app's DialogHost (prompts, and alerts off Android). Resets the fake router's records.
 * `user` presses and types as a person does (tests/user.ts; the file should run on fake timers).
 */
export function renderScreen(ui: ReactElement, opts: ScreenOptions = {}) {
  const { params = {}, canGoBack = false, focused = true, pathname = "/", ...options } = opts;
  resetFakeRouter({ params, canGoBack, focused, pathname });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("../src/lib/dialog").useDialogs.setState({ queue: [] });
  return Object.assign(render(ui, { ...options, wrapper: Wrapper }), { user: setupUser() });
}

/** Clears the recorded calls and puts the screen back on top with the given state. */
export function resetFakeRouter(patch: Partial<State> = {}) {
  calls.length = 0;
  for (const fn of Object.values(fakeRouter)) {
    if (jest.isMockFunction(fn)) fn.mockClear();
  }
  state = { ...INITIAL, ...patch };
  listeners.forEach((l) => l());
}

/** Another screen comes on top: focus effects clean up. */
export function blur() {
  act(() => update({ focused: false }));
}

/** The screen is on top again: focus effects run. */
export function focus() {
  act(() => update({ focused: true }));
}

/** New route params, as when the screen is opened again with others. */
export function setScreenParams(params: Params) {
  act(() => update({ params }));
}
