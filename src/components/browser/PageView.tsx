/*
 * Shows an address in a native web view and links it to the caller both ways. Commands go in
 * through the ref; messages, load requests and navigation changes come out through callbacks,
 * reduced to plain values. The result of onShouldStartLoad decides whether a requested load goes
 * ahead.
 */
import { useImperativeHandle, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { browserLook } from "../theme";
import type { PageViewProps } from "./pageView";

/** The page area's web view (Android): the provider runs before each page's content. */
export function PageView({
  url,
  script,
  onMessage,
  onShouldStartLoad,
  onNavState,
  ref,
}: PageViewProps) {
  // Null while no web view is mounted; the optional calls below then do nothing.
  const web = useRef<WebView>(null);
  // The same object while the address stays: the view loads only a new address.
  const source = useMemo(() => ({ uri: url }), [url]);
  // The handle can be built once, with no dependencies, because each command reads web.current
  // when it is called.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => web.current?.goBack(),
      goForward: () => web.current?.goForward(),
      reload: () => web.current?.reload(),
      run: (s: string) => web.current?.injectJavaScript(s),
    }),
    [],
  );
  // The script is requested for the main frame only, so embedded frames do not get it.
  return (
    <WebView
      ref={web}
      source={source}
      injectedJavaScriptBeforeContentLoaded={script ?? undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      allowsBackForwardNavigationGestures
      onMessage={(e) => onMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url)}
      onNavigationStateChange={(n) =>
        onNavState({
          url: n.url,
          title: n.title,
          loading: n.loading,
          canGoBack: n.canGoBack,
          canGoForward: n.canGoForward,
        })
      }
      style={styles.page}
      containerStyle={styles.page}
      testID="page-view"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: browserLook.page },
});
