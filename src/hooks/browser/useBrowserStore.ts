import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from "react";

import {
  ZERO_STATS,
  connectSite,
  disconnectSite,
  readConnected,
  readDapps,
  readStats,
  type Dapp,
  type Stats,
} from "../../lib/browser";

export const STATS_KEY = "brivex-stats";
export const DAPPS_KEY = "brivex-dapps";
export const CONNECTED_KEY = "brivex-connected";

/**
 * A value kept in plain storage under `key`: read once on mount (a stored value
 * that reads replaces `initial`), then written back as JSON whenever it changes.
 * Writing starts only once the read has finished, so the starting value never
 * overwrites what is stored; after a failed read nothing is written at all.
 * The third value says whether the read has ended (either way).
 */
function useStored<T>(
  key: string,
  initial: T,
  read: (text: string | null) => T | null,
): [T, Dispatch<SetStateAction<T>>, boolean] {
  const [value, setValue] = useState<T>(initial);
  // "read": the stored value is known and may be written over; "failed": it must not be.
  const [readState, setReadState] = useState<"reading" | "read" | "failed">("reading");
  // The JSON last read or written (at first the starting value's): an unchanged value is not written.
  const [initialText] = useState(() => JSON.stringify(initial));
  const saved = useRef<string>(initialText);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(key).then(
      (text) => {
        if (!live) return;
        const stored = read(text);
        if (stored !== null) {
          saved.current = JSON.stringify(stored);
          setValue(stored);
        }
        setReadState("read");
      },
      () => live && setReadState("failed"),
    );
    return () => {
      live = false;
    };
    // The key and reader of a screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readDone = readState === "read";
  useEffect(() => {
    if (!readDone) return;
    const text = JSON.stringify(value);
    if (text === saved.current) return;
    saved.current = text;
    AsyncStorage.setItem(key, text).catch(() => undefined);
  }, [key, readDone, value]);

  return [value, setValue, readState !== "reading"];
}

/**
 * The sites connected to the wallet. `known` turns true once they have been read
 * (or could not be). `isConnected` answers as of now: a second request of a site
 * can arrive before its connection has been drawn.
 */
function useConnectedSites() {
  const [list, setList, known] = useStored<string[]>(CONNECTED_KEY, [], readConnected);
  const now = useRef(list);
  useEffect(() => {
    now.current = list;
  }, [list]);
  const update = useCallback(
    (change: (sites: string[]) => string[]) => {
      now.current = change(now.current);
      setList(change);
    },
    [setList],
  );
  const isConnected = useCallback((origin: string) => now.current.includes(origin), []);
  return {
    list,
    known,
    isConnected,
    connect: (origin: string) => update((sites) => connectSite(sites, origin)),
    disconnect: (origin: string) => update((sites) => disconnectSite(sites, origin)),
    /** Another wallet: no site knows it. */
    disconnectAll: () => update(() => []),
  };
}

/**
 * The browser's privacy counters, the user's own dApp tiles and the sites
 * connected to the wallet, kept on the phone.
 */
export function useBrowserStore() {
  const [stats, setStats] = useStored<Stats>(STATS_KEY, ZERO_STATS, readStats);
  const [dapps, setDapps] = useStored<Dapp[]>(DAPPS_KEY, [], readDapps);
  const sites = useConnectedSites();
  return { stats, setStats, dapps, setDapps, sites };
}
