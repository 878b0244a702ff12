import { api } from "../../lib/api";
import { backtestView, type BacktestView, type Timeframe } from "../../lib/strategy/backtest";

const BACKTEST = {
  /** Replays the strategy on `symbol`'s candles with the values as they are sent. */
  run: async (
    symbol: string,
    timeframe: Timeframe,
    days: number,
    minScore: number,
  ): Promise<BacktestView | null> =>
    backtestView(await api.backtest(symbol, timeframe, days, minScore)),
};

/** The backtest's request. */
export function useBacktest() {
  return BACKTEST;
}
