import { useFocusEffect } from "expo-router";
import { useCallback, useRef } from "react";

import { useLoad, type Load, type LoadOptions } from "../../hooks/useLoad";
import { showAlert } from "../../lib/dialog";
import { failureMessage } from "../../lib/failure";

/**
 * `useLoad` whose failures are also told in an alert titled `title`: for screens
 * whose own loads say when they fail. Only the latest started load, while the
 * screen is shown, may alert; what is held stays, as with `useLoad`.
 */
export function useAlertingLoad<T>(
  load: () => Promise<T>,
  title: string,
  opts: LoadOptions<T>,
): Load<T> {
  const latest = useRef(0);
  const alerting = async () => {
    const id = ++latest.current;
    try {
      return await load();
    } catch (err) {
      if (id === latest.current) showAlert(title, failureMessage(err, "") || undefined);
      throw err;
    }
  };
  const result = useLoad(alerting, opts);
  // Leaving the screen silences the loads still running.
  useFocusEffect(
    useCallback(
      () => () => {
        latest.current += 1;
      },
      [],
    ),
  );
  return result;
}
