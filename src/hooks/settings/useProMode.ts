import { api } from "../../lib/api";
import { buildProBody, type ProMaps } from "../../lib/settings/proMode";

const PRO_MODE = {
  /** Applies the always-on aggressive preset; resolves with the reply that describes it. */
  applyPreset: () => api.aggressivePreset(),
  /** Saves the pro toggles and numbers as the maps hold them. */
  save: (maps: ProMaps) => api.saveSmart(buildProBody(maps)),
};

/** Pro mode's requests. */
export function useProMode() {
  return PRO_MODE;
}
