import { useFocusEffect } from "expo-router";
import { NavigationContext } from "expo-router/react-navigation";
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from "react";

import { onResume } from "../lib/app/connection";
import { tellFailure } from "../lib/app/failure";
import { onInvalidate, type ResourceKey } from "../lib/app/invalidate";

export type LoadStatus = "loading" | "ready" | "failed";

type CommonOptions<T> = {
  /** Start the automatic runs one macrotask late, so the screen's own requests leave first. */
  defer?: boolean;
  /**
   * Start the run on mount while the component commits, before it is drawn, rather
   * than just after: for a card that is itself drawn late (after its screen's first
   * frame), so that its request leaves no later than the card shows. Mount loads only.
   */
  beforePaint?: boolean;
  /**
   * While false nothing runs by itself (and `status` stays "loading" until some load
   * settles); `reload` and `refresh` still run. Default true.
   */
  enabled?: boolean;
  /** `data` before the first reply. It does not count as a success for `status`. */
  initial?: T;
  /**
   * Run again at once whenever one of these values changes (a new selection): on
   * mount loads right away, on focus loads while focused (else at the next focus).
   */
  deps?: readonly unknown[];
  /**
   * For the few screens whose own loads say when they fail: a failure of the latest
   * load, while it still counts (mounted, and focused for focus loads), is shown in
   * an alert with this title and the error's message. Without it failures are silent.
   */
  failTitle?: string;
  /**
   * What this load shows: when an action elsewhere invalidates one of these keys,
   * it runs again (at once while its screen has focus, else at the next focus).
   */
  keys?: readonly ResourceKey[];
  /**
   * Run again, once, when the connection or the app comes back while the screen
   * has focus. Default true; off for a load that the app already repeats then.
   */
  resume?: boolean;
  /**
   * After a failed load (the latest one, while it still counts) `data` goes back to
   * `initial`: for a figure that must not outlive the answer it came from, such as a
   * balance that shows "—" again when it cannot be read. Default false: a failure
   * keeps the data held.
   */
  resetOnFailure?: boolean;
  /**
   * What a successful reply leaves in `data`, given what is held: for replies made of
   * parts, where a part a reply lacks keeps the one before it (see `keepMissing`).
   * Default: the reply replaces what is held.
   */
  merge?: (held: T | undefined, reply: T) => T;
};

export type LoadOptions<T> = CommonOptions<T> &
  (
    | { /** Once per screen instance (the default). */ when?: "mount"; everyMs?: undefined }
    | {
        /** Every time the screen gains focus; late replies after blur are dropped. */
        when: "focus";
        /** Also every so many ms while focused. */
        everyMs?: number;
      }
  );

export type Load<T, D = T | undefined> = {
  /** The latest applied reply (or `initial`, or what `setData` put there). */
  data: D;
  /** "loading" until a load settles; then "ready" once any load succeeded, else "failed". */
  status: LoadStatus;
  /**
   * What the latest settled load threw (a thrown null or undefined reads as an Error
   * without a message); undefined before any failure and again after a success. A
   * new load leaves it as it is until that load settles: with `pending` a screen can
   * tell a failure from a retry under way.
   */
  error: unknown;
  /** The latest started load has not settled yet. */
  pending: boolean;
  /** A `refresh` is running: the pull-to-refresh indicator. */
  refreshing: boolean;
  /** Runs the load now (a retry button, after an action); settles with it, never rejects. */
  reload: () => Promise<void>;
  /** `reload` with `refreshing` held until that load settles. */
  refresh: () => Promise<void>;
  /** Local and optimistic changes; a reply that lands later replaces them. */
  setData: Dispatch<SetStateAction<D>>;
};

/** Runs `effect` on mount and again when it changes, cleaning up before and on unmount. */
function useMountEffect(effect: () => (() => void) | undefined) {
  useEffect(effect, [effect]);
}

/** `useMountEffect`, run in the commit itself, before the component is drawn. */
function useCommitEffect(effect: () => (() => void) | undefined) {
  useLayoutEffect(effect, [effect]);
}

/** Whether `deps` changed since the last render, as a counter usable in dependency lists. */
function useDepsVersion(deps: readonly unknown[] | undefined): number {
  const [seen, setSeen] = useState({ deps, version: 0 });
  const same =
    seen.deps === deps ||
    (seen.deps !== undefined &&
      deps !== undefined &&
      seen.deps.length === deps.length &&
      seen.deps.every((d, i) => Object.is(d, deps[i])));
  if (!same) {
    const next = { deps, version: seen.version + 1 };
    setSeen(next);
    return next.version;
  }
  return seen.version;
}

/**
 * Carries out a screen's (or card's) table of requests.
 *
 * - Runs on mount, or on every focus (optionally every `everyMs` while focused), plus
 *   `reload()` and `refresh()`. Runs are never serialised: each starts its request at once.
 * - The latest started load wins: a reply of an older load is dropped, as is any reply
 *   that arrives after unmount or (for focus loads) after the screen lost focus.
 * - A failure is swallowed: it keeps the data held (or, with `resetOnFailure`, puts
 *   `initial` back) and is kept in `error` until a later load succeeds.
 * - `load` may be a new function on every render; only the moments above start a run.
 *
 * Work that must see every reply, even one that is dropped here (deciding whether a
 * trade just closed), belongs inside `load` itself after its request: `load` always
 * runs to its end, and only its result is subject to the rules above.
 *
 * `when` is read once: a component keeps the kind of load it started with.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  opts: LoadOptions<T> & { initial: T },
): Load<T, T>;
export function useLoad<T>(load: () => Promise<T>, opts?: LoadOptions<T>): Load<T>;
export function useLoad<T>(
  load: () => Promise<T>,
  opts: LoadOptions<T> = {},
): Load<T, T | undefined> {
  const { defer = false, enabled = true, everyMs, resume = true } = opts;
  const [focusDriven] = useState(opts.when === "focus");
  const [beforePaint] = useState(opts.beforePaint === true && opts.when !== "focus");
  const [data, setData] = useState<T | undefined>(opts.initial);
  const [status, setStatus] = useState<LoadStatus>("loading");
  const [pending, setPending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const depsVersion = useDepsVersion(opts.deps);

  const loadRef = useRef(load);
  // The options a settling load reads, as of the latest render.
  const settleOpts = useRef(opts);
  useLayoutEffect(() => {
    loadRef.current = load;
    settleOpts.current = opts;
  });

  // The id of the latest started load; a reply counts only while its id is still current.
  const latest = useRef(0);
  const lastRefresh = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (): Promise<void> => {
    const id = ++latest.current;
    const current = () => mounted.current && id === latest.current;
    setPending(true);
    let reply: T;
    try {
      reply = await loadRef.current();
    } catch (err) {
      if (!current()) return;
      const { failTitle, resetOnFailure, initial } = settleOpts.current;
      if (failTitle) tellFailure(failTitle, err);
      setError(err ?? new Error(""));
      if (resetOnFailure) setData(initial);
      setStatus((s) => (s === "ready" ? s : "failed"));
      setPending(false);
      return;
    }
    if (!current()) return;
    const { merge } = settleOpts.current;
    setData((held) => (merge ? merge(held, reply) : reply));
    setError(undefined);
    setStatus("ready");
    setPending(false);
  }, []);

  /** Drops the replies of every load in flight. */
  const dropInFlight = useCallback(() => {
    latest.current += 1;
    if (mounted.current) setPending(false);
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    const id = ++lastRefresh.current;
    setRefreshing(true);
    await run();
    if (mounted.current && id === lastRefresh.current) setRefreshing(false);
  }, [run]);

  const automatic = useCallback(() => {
    if (!enabled) return undefined;
    let deferred: ReturnType<typeof setTimeout> | undefined;
    if (defer) deferred = setTimeout(() => void run(), 0);
    else void run();
    const timer = focusDriven && everyMs ? setInterval(() => void run(), everyMs) : undefined;
    return () => {
      clearTimeout(deferred);
      clearInterval(timer);
      // A focus load's late reply after blur is dropped; a new selection's run follows at once.
      if (focusDriven) dropInFlight();
    };
    // depsVersion is listed so that a change of `deps` runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, defer, everyMs, focusDriven, run, dropInFlight, depsVersion]);

  // The same hook for the whole life of the component: `focusDriven` and `beforePaint`
  // never change.
  const useRunMoments = focusDriven
    ? useFocusEffect
    : beforePaint
      ? useCommitEffect
      : useMountEffect;
  useRunMoments(automatic);

  useRunAgain(run, { enabled, resume, focusDriven, keys: opts.keys });

  return { data, status, error, pending, refreshing, reload: run, refresh, setData };
}

/**
 * A `merge` for replies made of parts: every field the reply lacks (undefined) keeps
 * the value held, so a part whose request failed goes on showing what came before.
 * A null is a value: it replaces what is held.
 */
export function keepMissing<T extends object>(held: T | undefined, reply: T): T {
  if (!held) return reply;
  const merged = { ...held };
  for (const key of Object.keys(reply) as (keyof T)[]) {
    if (reply[key] !== undefined) merged[key] = reply[key];
  }
  return merged;
}

/**
 * The moments a load runs again because the world moved: the connection or the
 * app came back (while the screen has focus), or an action invalidated one of
 * its keys (at once while the screen has focus, else when it next gains focus).
 * Outside a navigator (the root layout's own checks) there is no screen to come
 * back to: only invalidation runs there.
 */
function useRunAgain(
  run: () => Promise<void>,
  opts: {
    enabled: boolean;
    resume: boolean;
    focusDriven: boolean;
    keys?: readonly ResourceKey[];
  },
) {
  const navigation = useContext(NavigationContext);
  const { enabled, resume, focusDriven } = opts;
  const keyList = (opts.keys ?? []).join(",");

  useEffect(() => {
    if (!enabled || !resume || !navigation) return undefined;
    return onResume(() => {
      if (navigation.isFocused()) void run();
    });
  }, [enabled, resume, navigation, run]);

  useEffect(() => {
    if (!enabled || keyList === "") return undefined;
    const mine = keyList.split(",");
    let stale = false;
    const stopFocus = navigation?.addListener("focus", () => {
      if (!stale) return;
      stale = false;
      void run();
    });
    const stopInvalidate = onInvalidate((keys) => {
      if (!keys.some((k) => mine.includes(k))) return;
      if (!navigation || navigation.isFocused()) void run();
      // A focus load runs at the next focus anyway.
      else if (!focusDriven) stale = true;
    });
    return () => {
      stopFocus?.();
      stopInvalidate();
    };
  }, [enabled, keyList, focusDriven, navigation, run]);
}
