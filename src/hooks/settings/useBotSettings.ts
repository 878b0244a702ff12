import { api } from "../../lib/api";

const SETTINGS = {
  /** Saves the bot's trading settings (the body `buildSettingsBody` makes). */
  save: (body: object) => api.saveSettings(body),
};

/** The settings screen's own request. */
export function useBotSettings() {
  return SETTINGS;
}
