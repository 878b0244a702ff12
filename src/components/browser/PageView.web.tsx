/**
 * The page area in the web build: an iframe. A page of the app's own origin
 * (the devserver's test dApp) gets the provider run before its own scripts and
 * the same message channel as the phone's web view, so the wallet can be
 * driven in a desktop browser; any other site is shown without a wallet.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { StyleSheet, Text, View } from "react-native";

import { originOf } from "../../lib/browser";
import { theme, browserLook } from "../theme";
import type { NavState, PageViewProps } from "./pageView";

/** What a frame of the page sends the app: `{vornBridge: text}`, like the phone's `postMessage(text)`. */
type BridgeEnvelope = { vornBridge: string };
const isEnvelope = (data: unknown): data is BridgeEnvelope =>
  typeof data === "object" &&
  data !== null &&
  typeof (data as { vornBridge?: unknown }).vornBridge === "string";

/** Set on a page's window once the app has prepared it; a page without it loaded by itself. */
const MARK = "__vornPrepared";
/** Documents whose link taps already go through the app. */
const intercepted = new WeakSet<Document>();

type Entry = {
  url: string;
  /** A fresh iframe per load. */
  key: number;
  /** Same-origin pages get the wallet; others are shown as they are. */
  wallet: boolean;
  failed: boolean;
};

type FrameWindow = Window & { [MARK]?: number; eval(script: string): unknown };

function appOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/** The channel's page end, as react-native-webview installs it on the phone. */
function channelScript(origin: string): string {
  return `window.ReactNativeWebView = {
  postMessage: function (text) {
    window.parent.postMessage({ vornBridge: String(text) }, ${JSON.stringify(origin)});
  }
};`;
}

function hostOf(url: string): string {
  const origin = originOf(url);
  return origin ? origin.replace(/^https?:\/\//, "") : url;
}

export function PageView({
  url,
  script,
  onMessage,
  onShouldStartLoad,
  onNavState,
  ref,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [entry, setEntry] = useState<Entry | null>(null);
  const history = useRef<{ list: string[]; index: number }>({ list: [], index: -1 });
  const keys = useRef(0);
  const latest = useRef({ script, onMessage, onShouldStartLoad, onNavState });
  useEffect(() => {
    latest.current = { script, onMessage, onShouldStartLoad, onNavState };
  });

  const report = useCallback((state: Omit<NavState, "canGoBack" | "canGoForward">) => {
    const h = history.current;
    latest.current.onNavState({
      ...state,
      canGoBack: h.index > 0,
      canGoForward: h.index < h.list.length - 1,
    });
  }, []);

  /** Shows `target` in a fresh frame; `step` says how the history moves. */
  const show = useCallback(
    (target: string, step: "push" | "back" | "forward" | "reload") => {
      const h = history.current;
      if (step === "push") {
        h.list = [...h.list.slice(0, h.index + 1), target];
        h.index = h.list.length - 1;
      } else if (step === "back") h.index -= 1;
      else if (step === "forward") h.index += 1;
      keys.current += 1;
      const wallet = originOf(target) !== null && originOf(target) === originOf(appOrigin());
      setEntry({ url: target, key: keys.current, wallet, failed: false });
      report({ url: target, title: "", loading: true });
    },
    [report],
  );

  const navigate = useCallback(
    (target: string, step: "push" | "back" | "forward" | "reload") => {
      if (!latest.current.onShouldStartLoad(target)) return;
      show(target, step);
    },
    [show],
  );

  // A new address from the screen (typed, a tile, another tab).
  useEffect(() => {
    const h = history.current;
    if (h.list[h.index] !== url) navigate(url, "push");
  }, [url, navigate]);

  // The page's messages, from whichever frame sent them; the screen decides whom to hear.
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (isEnvelope(event.data)) latest.current.onMessage(event.data.vornBridge, event.origin);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, []);

  // Same-origin pages: the page's own HTML written into a prepared document, so the
  // channel and the provider are in place before any of the page's scripts run.
  useEffect(() => {
    if (!entry?.wallet) return undefined;
    let live = true;
    const target = entry.url;
    (async () => {
      let html: string;
      try {
        const res = await fetch(target, { credentials: "same-origin" });
        html = await res.text();
      } catch {
        if (live) setEntry((e) => (e && e.key === entry.key ? { ...e, failed: true } : e));
        report({ url: target, title: "", loading: false });
        return;
      }
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!live || !win) return;
      const doc = win.document;
      doc.open();
      win.history.replaceState(null, "", target);
      win[MARK] = entry.key;
      try {
        win.eval(channelScript(appOrigin()));
        if (latest.current.script) win.eval(latest.current.script);
      } catch {
        // a broken provider must not keep the page from showing
      }
      doc.write(html);
      doc.close();
    })();
    return () => {
      live = false;
    };
  }, [entry, report]);

  const onLoad = () => {
    if (!entry) return;
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!entry.wallet) {
      report({ url: entry.url, title: hostOf(entry.url), loading: false });
      return;
    }
    let prepared = false;
    let href = "";
    let title = "";
    try {
      prepared = win?.[MARK] === entry.key;
      href = win?.location.href ?? "";
      title = win?.document.title ?? "";
    } catch {
      // the page went to another site: nothing of it can be read
    }
    if (prepared && win) {
      report({ url: entry.url, title, loading: false });
      interceptLinks(win);
      return;
    }
    if (href === "about:blank") return; // the empty frame before the page is written
    // The page navigated by itself: show the new address the app's way.
    if (href && originOf(href) === originOf(appOrigin())) navigate(href, "push");
    else show(href || entry.url, "push");
  };

  /** Link taps in a prepared page go through the app, as the phone's web view asks before each one. */
  const interceptLinks = (win: FrameWindow) => {
    if (intercepted.has(win.document)) return;
    intercepted.add(win.document);
    win.document.addEventListener(
      "click",
      (event) => {
        const link = (event.target as Element | null)?.closest?.(
          "a[href]",
        ) as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented || link.href.startsWith("javascript:")) return;
        event.preventDefault();
        navigate(link.href, "push");
      },
      true,
    );
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const h = history.current;
        if (h.index > 0) navigate(h.list[h.index - 1], "back");
      },
      goForward: () => {
        const h = history.current;
        if (h.index < h.list.length - 1) navigate(h.list[h.index + 1], "forward");
      },
      reload: () => {
        const h = history.current;
        if (h.index >= 0) navigate(h.list[h.index], "reload");
      },
      run: (s: string) => {
        const win = frame.current?.contentWindow as FrameWindow | null | undefined;
        try {
          if (win && entry && win[MARK] === entry.key) win.eval(s);
        } catch {
          // the page went away, or threw: the answer has nobody to reach
        }
      },
    }),
    [entry, navigate],
  );

  return (
    <View style={styles.area} testID="page-view">
      {entry && (!entry.wallet || entry.failed) ? (
        <Text style={styles.notice} accessibilityRole="alert" numberOfLines={1}>
          {entry.failed
            ? "This page could not be loaded."
            : "This site is shown without the wallet in the web build."}
        </Text>
      ) : null}
      {entry ? (
        <iframe
          key={entry.key}
          ref={frame}
          src={entry.wallet ? undefined : entry.url}
          title={hostOf(entry.url)}
          onLoad={onLoad}
          style={FRAME}
        />
      ) : null}
    </View>
  );
}

/** The iframe is a DOM element: its style is CSS, not a React Native style. */
const FRAME: CSSProperties = {
  flex: 1,
  width: "100%",
  height: "100%",
  border: "none",
  backgroundColor: browserLook.page,
};

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: browserLook.page },
  notice: {
    backgroundColor: theme.bgSoft,
    color: theme.warn,
    fontSize: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
