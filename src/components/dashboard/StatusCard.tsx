import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { textOf } from "../../lib/app/reply";
import { Switch } from "../Switch";
import { Text } from "../Text";
import { theme } from "../theme";
import { Card } from "../ui";

type StatusCardProps = {
  active: boolean;
  pausedReason?: unknown;
  /** Called with the switch's new value; the switch keeps showing `active` until the record changes. */
  onToggle: (value: boolean) => void;
};

/** Whether the bot runs, why it is paused, and the switch that runs or pauses it. */
export const StatusCard = memo(function StatusCard({
  active,
  pausedReason,
  onToggle,
}: StatusCardProps) {
  const reason = textOf(pausedReason);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="heading">Bot Status</Text>
          <Text
            variant="strong"
            testID="bot-status"
            style={[styles.state, { color: active ? theme.success : theme.danger }]}
          >
            {active ? "● ACTIVE" : "● PAUSED"}
          </Text>
          {!active && reason !== "" ? (
            <Text variant="bodySm" tone="textDim" style={styles.reason}>{`Reason: ${reason}`}</Text>
          ) : null}
        </View>
        {/* Not disabled while a change is sent: it keeps showing `active` meanwhile. */}
        <Switch label="Bot switch" value={active} onValueChange={onToggle} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  texts: { flexShrink: 1, paddingRight: 12 },
  state: { marginTop: 6 },
  reason: { marginTop: 4 },
});
