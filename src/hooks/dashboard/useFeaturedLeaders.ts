import { api } from "../../lib/api";
import { featuredLeaders } from "../../lib/strategy/leaderboard";
import { useLoad } from "../useLoad";

const loadLeaders = async () => featuredLeaders(await api.leaderboard("month"));

/**
 * The three best opted-in leaders of the month: once per card, and again after a follow
 * or a new leader changed the board. The dashboard draws the card after its first
 * frame, so this leaves after the dashboard's own requests; it leaves as the card is
 * committed, before the card shows.
 */
export function useFeaturedLeaders() {
  return useLoad(loadLeaders, { beforePaint: true, keys: ["leaders"] });
}
