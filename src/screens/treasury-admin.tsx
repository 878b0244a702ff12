/*
 * Draws the treasury report as four cards that read the same loaded view. The error is tested
 * first, so it wins even over data already held, and a spinner shows while there is neither.
 */
import { moneyStyles } from "../components/money/styles";
import {
  PayoutQueueCard,
  RecentWithdrawalsCard,
  TreasuryBalanceCard,
  TreasuryConfigCard,
} from "../components/money/TreasuryCards";
import { Screen, Waiting, WaitingSpinner } from "../components/Screen";
import { useTreasuryReport } from "../hooks/money/useTreasuryReport";

export default function TreasuryAdmin() {
  const { report, error } = useTreasuryReport();

  // An error replaces the whole screen until the next load starts.
  if (error !== null) return <Waiting message={error} error />;
  const view = report.data;
  // Past this point `view` is set, so the cards need no empty case of their own.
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
