/**
 * The page area in the web build: an iframe. A page of the app's own origin
 * (the devserver's test dApp) gets the provider run before its own scripts and
 * the same message channel as the phone's web view, so the wallet can be
 * driven in a desktop browser. A page on a loopback address of another origin
 * (the devserver on another port) gets the same, in a sandboxed copy that has
 * no access to the app: its HTML is read and written into a frame of no
 * origin, with the provider and a private channel to the app placed first.
 * Any other site is shown without a wallet.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from "react";
import { StyleSheet, View } from "react-native";

import { originOf } from "../../lib/browser/origin";
import type { NavState } from "../../lib/browser/pageView";
import { literal } from "../../lib/provider";
import { Text } from "../Text";
import { theme, browserLook } from "../theme";
import type { PageViewProps } from "./pageView";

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

/**
 * "prepared": the page's HTML in a document of the app's origin; "sandboxed":
 * in a document of no origin, reached only through its channel; "plain": the
 * site itself, without a wallet.
 */
type Mode = "prepared" | "sandboxed" | "plain";

type Entry = {
  url: string;
  /** A fresh iframe per load. */
  key: number;
  mode: Mode;
  failed: boolean;
  /** Sandboxed: the document to show, once the page's HTML has been read. */
  srcdoc?: string;
  /** Sandboxed: what the copy's channel proves itself with. */
  nonce?: string;
};

type FrameWindow = Window & { [MARK]?: number; eval(script: string): unknown };

function appOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

const LOOPBACK = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

function modeFor(target: string): Mode {
  const origin = originOf(target);
  if (origin === null) return "plain";
  if (origin === originOf(appOrigin())) return "prepared";
  return LOOPBACK.test(origin) ? "sandboxed" : "plain";
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The channel's page end, as react-native-webview installs it on the phone. */
function channelScript(origin: string): string {
  return `window.ReactNativeWebView = {
  postMessage: function (text) {
    window.parent.postMessage({ vornBridge: String(text) }, ${literal(origin)});
  }
};`;
}

/**
 * What a sandboxed copy runs first: a private channel to the app (a message
 * port that only this document holds), link taps and the finished load told
 * through it, and the app's calls evaluated from it.
 */
function sandboxChannelScript(nonce: string, origin: string): string {
  return `(function () {
  var channel = new MessageChannel();
  var port = channel.port1;
  window.ReactNativeWebView = {
    postMessage: function (text) {
      port.postMessage({ vornBridge: String(text) });
    }
  };
  port.onmessage = function (event) {
    if (event.data && typeof event.data.vornRun === "string") (0, eval)(event.data.vornRun);
  };
  window.parent.postMessage({ vornPort: ${literal(nonce)} }, ${literal(origin)}, [channel.port2]);
  document.addEventListener("click", function (event) {
    var link = event.target && event.target.closest ? event.target.closest("a[href]") : null;
    if (!link || event.defaultPrevented || !/^https?:/i.test(link.href)) return;
    event.preventDefault();
    port.postMessage({ vornNavigate: link.href });
  }, true);
  window.addEventListener("load", function () {
    port.postMessage({ vornLoaded: String(document.title || "") });
  });
})();`;
}

const attribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The page's HTML with its address as base and the channel and provider before anything else. */
function sandboxedDocument(html: string, target: string, first: string[]): string {
  const head = `<base href="${attribute(target)}">${first.map((s) => `<script>${s}</script>`).join("")}`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + head + html.slice(doctype[0].length) : head + html;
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
  /** The sandboxed copy's channel, and the entry it belongs to. */
  const port = useRef<{ key: number; port: MessagePort } | null>(null);
  const latest = useRef({ script, onMessage, onShouldStartLoad, onNavState });
  useEffect(() => {
    latest.current = { script, onMessage, onShouldStartLoad, onNavState };
  });
  const entryRef = useRef(entry);
  useEffect(() => {
    entryRef.current = entry;
  }, [entry]);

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
      port.current?.port.close();
      port.current = null;
      const mode = modeFor(target);
      const nonce = mode === "sandboxed" ? newNonce() : undefined;
      setEntry({ url: target, key: keys.current, mode, failed: false, nonce });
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

  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  // A new address from the screen (typed, a tile, another tab).
  useEffect(() => {
    const h = history.current;
    if (h.list[h.index] !== url) navigate(url, "push");
  }, [url, navigate]);

  // The page's messages. A prepared page's come from whichever frame sent them
  // (the screen decides whom to hear); a sandboxed copy speaks through its port,
  // for the page at its address.
  useEffect(() => {
    const fromCopy = (from: Entry, data: unknown) => {
      if (entryRef.current?.key !== from.key || typeof data !== "object" || data === null) return;
      const m = data as { vornBridge?: unknown; vornNavigate?: unknown; vornLoaded?: unknown };
      if (typeof m.vornBridge === "string") latest.current.onMessage(m.vornBridge, from.url);
      else if (typeof m.vornNavigate === "string") navigateRef.current(m.vornNavigate, "push");
      else if (typeof m.vornLoaded === "string") {
        report({ url: from.url, title: m.vornLoaded || hostOf(from.url), loading: false });
      }
    };
    const listener = (event: MessageEvent) => {
      if (isEnvelope(event.data)) {
        latest.current.onMessage(event.data.vornBridge, event.origin);
        return;
      }
      const nonce = (event.data as { vornPort?: unknown } | null)?.vornPort;
      const current = entryRef.current;
      if (
        typeof nonce !== "string" ||
        !current ||
        current.mode !== "sandboxed" ||
        nonce !== current.nonce ||
        event.source !== frame.current?.contentWindow ||
        !event.ports[0]
      ) {
        return;
      }
      // A new document of the copy (it reloaded itself): its port replaces the old one.
      port.current?.port.close();
      const channel = event.ports[0];
      port.current = { key: current.key, port: channel };
      channel.onmessage = (e: MessageEvent) => fromCopy(current, e.data);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [report]);

  // Prepared and sandboxed pages: the page's own HTML is read first.
  useEffect(() => {
    if (!entry || entry.mode === "plain" || entry.srcdoc !== undefined) return undefined;
    let live = true;
    const target = entry.url;
    const patch = (change: Partial<Entry>) =>
      setEntry((e) => (e && e.key === entry.key ? { ...e, ...change } : e));
    (async () => {
      let html: string;
      try {
        const res = await fetch(target, {
          credentials: entry.mode === "prepared" ? "same-origin" : "omit",
        });
        html = await res.text();
      } catch {
        if (!live) return;
        // A copy that cannot be read is shown as the site itself, without a wallet.
        if (entry.mode === "sandboxed") patch({ mode: "plain" });
        else {
          patch({ failed: true });
          report({ url: target, title: "", loading: false });
        }
        return;
      }
      if (!live) return;
      if (entry.mode === "sandboxed") {
        const provider = latest.current.script;
        if (provider !== null && /<\/script/i.test(provider)) {
          patch({ mode: "plain" });
          return;
        }
        const first = [sandboxChannelScript(entry.nonce ?? "", appOrigin())];
        if (provider !== null) first.push(provider);
        patch({ srcdoc: sandboxedDocument(html, target, first) });
        return;
      }
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!win) return;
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

  // The channel of a copy that is no longer shown is closed.
  useEffect(
    () => () => {
      port.current?.port.close();
      port.current = null;
    },
    [],
  );

  const onLoad = () => {
    if (!entry) return;
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (entry.mode === "sandboxed") return; // the copy tells its load through its channel
    if (entry.mode === "plain") {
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
        if (entry?.mode === "sandboxed") {
          if (port.current?.key === entry.key) port.current.port.postMessage({ vornRun: s });
          return;
        }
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

  const showFrame = entry && (entry.mode !== "sandboxed" || entry.srcdoc !== undefined);
  return (
    <View style={styles.area} testID="page-view">
      {entry && (entry.mode === "plain" || entry.failed) ? (
        <Text
          variant="caption"
          tone="warn"
          style={styles.notice}
          accessibilityRole="alert"
          numberOfLines={1}
        >
          {entry.failed
            ? "This page could not be loaded."
            : "This site is shown without the wallet in the web build."}
        </Text>
      ) : null}
      {showFrame ? (
        <iframe
          key={entry.key}
          ref={frame}
          src={entry.mode === "plain" ? entry.url : undefined}
          srcDoc={entry.mode === "sandboxed" ? entry.srcdoc : undefined}
          sandbox={entry.mode === "sandboxed" ? "allow-scripts allow-forms" : undefined}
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
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
