import { api } from "../../lib/api";
import { guardsView, type GuardsView } from "../../lib/dashboard/guards";
import { useLoad } from "../useLoad";

const loadGuards = async () => guardsView(await api.proGuards());

/**
 * The protections the backend applies to the bot, loaded once per card after the
 * dashboard's own requests: undefined until a reply came, null when it was unusable.
 */
export function useProGuards(): GuardsView | null | undefined {
  return useLoad(loadGuards, { defer: true }).data;
}
