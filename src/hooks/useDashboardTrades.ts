import { useMemo, useRef } from "react";

import { api } from "../lib/api";
import { speakLoss, speakWin } from "../lib/voice";
import { readDashboardTrades, type DashboardTradesLoad, type Trade } from "../lib/trades";
import { useLoad } from "./useLoad";

/** The trades the dashboard asks for per load, and how often it reloads them while focused. */
export const DASHBOARD_TRADES_LIMIT = 30;
export const TRADES_RELOAD_MS = 30_000;

const NO_TRADES: Trade[] = [];
const NO_SERIES: number[] = [];

export type DashboardTrades = {
  /** The open trades of the latest applied load, in reply order. */
  open: Trade[];
  /** The running PnL of the latest load that had closed trades (empty before any). */
  series: number[];
};

/**
 * The dashboard's trades: loaded on every focus and every 30 s while focused. Loads
 * are not serialised; the latest one started wins, and a failed one keeps what is
 * shown.
 */
export function useDashboardTrades(): DashboardTrades {
  // -1 until the first successful load: trades closed before the screen opened are not news.
  const lastClosedId = useRef(-1);
  const { data } = useLoad(
    async () => {
      const load = readDashboardTrades(
        await api.trades(DASHBOARD_TRADES_LIMIT),
        lastClosedId.current,
      );
      // Decided against every reply, even one that is dropped as stale, so no close repeats.
      lastClosedId.current = load.lastClosedId;
      if (load.announce === "win") void speakWin();
      else if (load.announce === "loss") void speakLoss();
      return load;
    },
    { when: "focus", everyMs: TRADES_RELOAD_MS, merge: keepSeries },
  );
  const open = data?.open ?? NO_TRADES;
  const series = data?.series ?? NO_SERIES;
  // The same object while the trades are the same, so the dashboard's cards can skip a redraw.
  return useMemo(() => ({ open, series }), [open, series]);
}

/** A load without closed trades leaves the series of the one before it. */
function keepSeries(
  held: DashboardTradesLoad | undefined,
  reply: DashboardTradesLoad,
): DashboardTradesLoad {
  return reply.series === null && held ? { ...reply, series: held.series } : reply;
}
