/*
 * Shows the treasury report as four cards that all read one view object, loaded on focus and on
 * pull. A failed load puts its message in place of the cards, and a spinner stands in until the
 * first data arrives.
 */
import { useRef, useState } from "react";

import { moneyStyles } from "../components/money/styles";
import {
  PayoutQueueCard,
  RecentWithdrawalsCard,
  TreasuryBalanceCard,
  TreasuryConfigCard,
} from "../components/money/TreasuryCards";
import { Screen, Waiting, WaitingSpinner } from "../components/Screen";
import { useLoad } from "../hooks/useLoad";
import { api } from "../lib/api";
import { treasuryError, treasuryView } from "../lib/treasury";

export default function TreasuryAdmin() {
  const [error, setError] = useState<string | null>(null);
  // Only the latest started load may set the error.
  const latest = useRef(0);
  const report = useLoad(
    async () => {
      // Loads can overlap. If load 1 fails after load 2 has started, its id 1 no longer equals 2
      // and its error is dropped.
      const id = ++latest.current;
      setError(null);
      try {
        return treasuryView(await api.treasuryAdmin());
      } catch (e) {
        if (id === latest.current) setError(treasuryError(e));
        // Rethrown so that useLoad also learns the load failed instead of receiving undefined as
        // data.
        throw e;
      }
    },
    { when: "focus" },
  );

  // An error replaces the whole screen until the next load starts.
  if (error !== null) return <Waiting message={error} error />;
  const view = report.data;
  if (!view) return <WaitingSpinner />;

  return (
    <Screen
      refreshing={report.refreshing}
      onRefresh={() => void report.refresh()}
      contentStyle={moneyStyles.gap}
      testID="treasury"
    >
      <TreasuryBalanceCard view={view} />
      <TreasuryConfigCard view={view} />
      <PayoutQueueCard view={view} />
      <RecentWithdrawalsCard view={view} />
    </Screen>
  );
}
