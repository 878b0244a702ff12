/*
 * Shows what an account earns from copy trading and referrals: a total, one card per source and
 * the recent entries. The report hook supplies both the data and the pull-to-refresh state, and
 * the screen keeps no state of its own. Total, source cards and recent list read the same view
 * object, so a reload that brings a new one updates them together.
 */
import { View } from "react-native";

import { IncomeRecent, IncomeSourceCard, IncomeTotalCard } from "../components/money/IncomeCards";
import { moneyStyles } from "../components/money/styles";
import { Screen, Waiting } from "../components/Screen";
import { Text } from "../components/Text";
import { theme } from "../components/theme";
import { useIncomeReport } from "../hooks/money/useIncomeReport";

export default function IncomeReport() {
  const report = useIncomeReport();
  const view = report.data;
  // Waiting depends on missing data alone, not on refreshing: while a view is held, a reload
  // leaves the cards in place.
  if (!view) return <Waiting message="Loading income report…" />;

  const { copy, referral } = view;
  // Null is what leaves out the milestones row; a value of 0 still gets one.
  return (
    <Screen
      refreshing={report.refreshing}
      onRefresh={() => void report.refresh()}
      contentStyle={moneyStyles.gap}
      testID="income"
    >
      <View>
        <Text variant="titleXl">💰 Income Report</Text>
        <Text variant="bodySmPara" tone="textDim" style={moneyStyles.subtitle}>
          Everything you earn from copy trading & referrals
        </Text>
      </View>

      <IncomeTotalCard view={view} />

      <IncomeSourceCard
        source="copy"
        earned={copy}
        rows={[
          { key: "followers", label: "Active followers", value: copy.followers },
          { key: "entries", label: "Paying trades", value: copy.entries },
        ]}
      />

      <IncomeSourceCard
        source="referral"
        earned={referral}
        rows={[
          { key: "direct", label: "Direct referrals", value: referral.direct },
          ...view.levels,
          ...(view.milestones !== null
            ? [
                {
                  key: "milestones",
                  label: "Milestone bonuses",
                  value: view.milestones,
                  color: theme.accent,
                },
              ]
            : []),
        ]}
      />

      <Text variant="heading">Recent Income</Text>
      <IncomeRecent entries={view.recent} />
    </Screen>
  );
}
