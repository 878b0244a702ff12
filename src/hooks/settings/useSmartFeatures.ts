import { api } from "../../lib/api";
import { buildSmartBody, type SmartForm } from "../../lib/settings/smart";

const SMART = {
  /** Saves the strategy preset and the smart risk features as the form holds them. */
  save: (form: SmartForm) => api.saveSmart(buildSmartBody(form)),
};

/** The smart features' request. */
export function useSmartFeatures() {
  return SMART;
}
