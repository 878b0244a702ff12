import { api } from "../../lib/api";

const BINANCE = {
  /** Links the Binance account the key belongs to; the key and secret are sent as given. */
  link: (apiKey: string, apiSecret: string, testnet: boolean) =>
    api.linkBinance(apiKey, apiSecret, testnet),
  /** Removes the link: the bot stops trading for the user. */
  unlink: () => api.unlinkBinance(),
};

/** The requests that link and unlink the user's Binance account. */
export function useBinanceLink() {
  return BINANCE;
}
