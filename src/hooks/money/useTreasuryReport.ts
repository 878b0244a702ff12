import { api } from "../../lib/api";
import { treasuryError, treasuryView } from "../../lib/money/treasury";
import { useLoad } from "../useLoad";

const loadReport = async () => treasuryView(await api.treasuryAdmin());

/**
 * The treasury report, loaded on every focus. `error` is the text of the latest
 * load's failure; it is gone as soon as the next load starts.
 */
export function useTreasuryReport() {
  const report = useLoad(loadReport, { when: "focus" });
  const failed = report.error !== undefined && !report.pending;
  return { report, error: failed ? treasuryError(report.error) : null };
}
