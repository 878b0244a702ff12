/*
 * Shows the state of the Binance link and a single button for changing it, all derived from the
 * props.
 */
import { StyleSheet } from "react-native";

import { Text } from "../Text";
import { Button, Card, Row } from "../ui";
import { theme } from "../theme";

/**
 * `testnet` counts only while `linked` is true; without a link the mode row is left out and its
 * value is ignored.
 */
type BinanceCardProps = { linked: boolean; testnet: boolean; onPress: () => void };

/** Whether Binance keys are linked, on which network, and the way to link or replace them. */
export function BinanceCard({ linked, testnet, onPress }: BinanceCardProps) {
  // The same `onPress` serves both cases, and only the button's title and look tell linking from
  // replacing. In the mode row the testnet gets the warning colour and the live network the
  // success colour.
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title}>
        Binance Connection
      </Text>
      <Row
        label="Linked"
        value={linked ? "Yes" : "No"}
        vColor={linked ? theme.success : theme.warn}
      />
      {linked ? (
        <Row
          label="Mode"
          value={testnet ? "Testnet (paper)" : "Mainnet (LIVE)"}
          vColor={testnet ? theme.warn : theme.success}
        />
      ) : null}
      <Button
        title={linked ? "Replace API Key" : "Connect Binance"}
        kind={linked ? "ghost" : "primary"}
        onPress={onPress}
        style={styles.button}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  title: { marginBottom: 8 },
  button: { marginTop: 12 },
});
