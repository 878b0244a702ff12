import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";

import { ZERO_STATS, readDapps, readStats, type Dapp, type Stats } from "../../lib/browser";

export const STATS_KEY = "brivex-stats";
export const DAPPS_KEY = "brivex-dapps";

/**
 * A value kept in plain storage under `key`: read once on mount (a stored value
 * that reads replaces `initial`), then written back as JSON whenever it changes.
 * Writing starts only once the read has finished, so the starting value never
 * overwrites what is stored; after a failed read nothing is written at all.
 */
function useStored<T>(
  key: string,
  initial: T,
  read: (text: string | null) => T | null,
): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(initial);
  const [readDone, setReadDone] = useState(false);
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
        setReadDone(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The key and reader of a screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!readDone) return;
    const text = JSON.stringify(value);
    if (text === saved.current) return;
    saved.current = text;
    AsyncStorage.setItem(key, text).catch(() => undefined);
  }, [key, readDone, value]);

  return [value, setValue];
}

/** The browser's privacy counters and the user's own dApp tiles, kept on the phone. */
export function useBrowserStore() {
  const [stats, setStats] = useStored<Stats>(STATS_KEY, ZERO_STATS, readStats);
  const [dapps, setDapps] = useStored<Dapp[]>(DAPPS_KEY, [], readDapps);
  return { stats, setStats, dapps, setDapps };
}
