import { api } from "../../lib/api";
import { featuredLeaders } from "../../lib/strategy/leaderboard";
import { useLoad } from "../useLoad";

const loadLeaders = async () => featuredLeaders(await api.leaderboard("month"));

/**
 * The three best opted-in leaders of the month: once per card, after the dashboard's
 * own requests, and again after a follow or a new leader changed the board.
 */
export function useFeaturedLeaders() {
  return useLoad(loadLeaders, { defer: true, keys: ["leaders"] });
}
