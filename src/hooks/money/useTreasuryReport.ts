import { useRef, useState } from "react";

import { api } from "../../lib/api";
import { treasuryError, treasuryView } from "../../lib/treasury";
import { useLoad } from "../useLoad";

/**
 * The treasury report, loaded on every focus. `error` is the text of the latest
 * load's failure, cleared when the next load starts.
 */
export function useTreasuryReport() {
  const [error, setError] = useState<string | null>(null);
  // Only the latest started load may set the error.
  const latest = useRef(0);
  const report = useLoad(
    async () => {
      const id = ++latest.current;
      setError(null);
      try {
        return treasuryView(await api.treasuryAdmin());
      } catch (e) {
        if (id === latest.current) setError(treasuryError(e));
        throw e;
      }
    },
    { when: "focus" },
  );
  return { report, error };
}
