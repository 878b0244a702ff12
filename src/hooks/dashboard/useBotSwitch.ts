import { api } from "../../lib/api";

const BOT = {
  /** Starts or stops the bot. */
  toggle: (active: boolean) => api.toggleBot(active),
};

/** The dashboard's requests on the bot itself. */
export function useBotSwitch() {
  return BOT;
}
