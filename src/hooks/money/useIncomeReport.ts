import { api } from "../../lib/api";
import { incomeView } from "../../lib/money/income";
import { useLoad } from "../useLoad";

const loadReport = async () => incomeView(await api.incomeReport());

/** The income report, loaded on every focus; a failure keeps what is shown. */
export function useIncomeReport() {
  return useLoad(loadReport, { when: "focus" });
}
