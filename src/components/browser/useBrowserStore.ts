import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";

import {
  ZERO_STATS,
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
 * The browser's privacy counters, the user's own dApp tiles and the sites
 * connected to the wallet, kept on the phone. `connectedKnown` turns true once
 * the connected sites have been read (or could not be).
 */
export function useBrowserStore() {
  const [stats, setStats] = useStored<Stats>(STATS_KEY, ZERO_STATS, readStats);
  const [dapps, setDapps] = useStored<Dapp[]>(DAPPS_KEY, [], readDapps);
  const [connected, setConnected, connectedKnown] = useStored<string[]>(
    CONNECTED_KEY,
    [],
    readConnected,
  );
  return { stats, setStats, dapps, setDapps, connected, setConnected, connectedKnown };
}
