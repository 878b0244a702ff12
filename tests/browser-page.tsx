/**
 * A stand-in for react-native-webview in browser screen tests: it draws a View
 * with the web view's props (testID "page-view") and records what the app
 * evaluates in the page, so tests can read the wallet's answers and events.
 *
 *   jest.mock("react-native-webview", () => jest.requireActual("../../../tests/browser-page").webViewMock);
 */
import { act, screen } from "@testing-library/react-native";
import { useImperativeHandle, type Ref } from "react";
import { View } from "react-native";

export const page = {
  /** Every script evaluated in the page, in order. */
  evaluated: [] as string[],
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  reset() {
    page.evaluated.length = 0;
    page.goBack.mockClear();
    page.goForward.mockClear();
    page.reload.mockClear();
  },
};

type Handle = {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
};

function FakeWebView({ ref, ...props }: { ref?: Ref<Handle> } & Record<string, unknown>) {
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => void page.evaluated.push(script),
    goBack: () => page.goBack(),
    goForward: () => page.goForward(),
    reload: () => page.reload(),
  }));
  return <View {...props} />;
}

export const webViewMock = { __esModule: true, WebView: FakeWebView, default: FakeWebView };

/** The props the screen gave the web view. */
export const webViewProps = () => screen.getByTestId("page-view").props;

/** A message from the page's channel, sent by a frame of `origin`. */
export function fromPage(message: unknown, origin: string) {
  const data = typeof message === "string" ? message : JSON.stringify(message);
  act(() => webViewProps().onMessage({ nativeEvent: { data, url: origin } }));
}

/** The web view reports its navigation state. */
export function navState(state: {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}) {
  act(() =>
    webViewProps().onNavigationStateChange({
      title: "",
      loading: false,
      canGoBack: false,
      canGoForward: false,
      ...state,
    }),
  );
}

/** Asks the screen whether the web view may load `url`. */
export function mayLoad(url: string): boolean {
  let allowed = false;
  act(() => {
    allowed = webViewProps().onShouldStartLoadWithRequest({ url });
  });
  return allowed;
}

export type PageCall = ["resolve", unknown, unknown, unknown] | ["event", ...unknown[]];

/** What the evaluated scripts did in the page: settled requests and delivered events. */
export function pageCalls(): PageCall[] {
  const calls: PageCall[] = [];
  const window = {
    __vornResolve: (id: unknown, error: unknown, result: unknown) =>
      calls.push(["resolve", id, error, result]),
    __vornEvent: (...args: unknown[]) => calls.push(["event", ...args]),
  };
  for (const script of page.evaluated) {
    new Function("window", `return eval(${JSON.stringify(script)});`)(window);
  }
  return calls;
}
