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
  if (!view) return <Waiting message="Loading income report…" />;

  const { copy, referral } = view;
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
        title="🏆 Copy Trading Income"
        hint="Your profit share when followers copy your winning trades"
        rows={[
          { key: "total", label: "Total earned", value: copy.total, color: theme.success },
          { key: "d30", label: "Last 30 days", value: copy.d30 },
          { key: "d7", label: "Last 7 days", value: copy.d7 },
          { key: "followers", label: "Active followers", value: copy.followers },
          { key: "entries", label: "Paying trades", value: copy.entries },
        ]}
      />

      <IncomeSourceCard
        title="🤝 Referral Income"
        hint="Commission from every trade fee your referrals pay"
        rows={[
          { key: "total", label: "Total earned", value: referral.total, color: theme.success },
          { key: "d30", label: "Last 30 days", value: referral.d30 },
          { key: "d7", label: "Last 7 days", value: referral.d7 },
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
