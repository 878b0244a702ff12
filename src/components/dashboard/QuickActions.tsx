/*
 * Holds a fixed table of titles and routes and draws one button for each entry. Navigation is left
 * to the caller: a press passes the entry's route to onNavigate. Adding a shortcut takes just a
 * new entry, and its position in the table is its position on screen.
 */
import { StyleSheet } from "react-native";

import type { AppRoute } from "../../lib/app/routes";
import { Text } from "../Text";
import { Button, Card } from "../ui";

/** Shortcuts to every other screen, in the order shown. Two lead to the same screen. */
export const QUICK_ACTIONS: readonly { title: string; route: AppRoute }[] = [
  { title: "View Trades", route: "/trades" },
  { title: "Bot Settings", route: "/settings" },
  { title: "🔬 Backtest Strategy", route: "/backtest" },
  { title: "🏆 Copy Trading", route: "/copy-trading" },
  { title: "💰 Income Report", route: "/income" },
  { title: "🛡 Fund Security Insurance", route: "/insurance" },
  { title: "🏦 Exchanges & Fees", route: "/exchanges" },
  { title: "🎙 Voice Command", route: "/voice" },
  { title: "🐋 On-Chain & Multi-Agent AI", route: "/onchain" },
  { title: "🌐 Multi-Exchange (Bybit/OKX/KuCoin/MEXC/Gate)", route: "/exchanges" },
  // Shown to everyone: the backend refuses non-administrators and the screen says so.
  { title: "💰 Treasury Monitor (Admin)", route: "/treasury-admin" },
  { title: "⚖ Arbitrage Scanner (cross-exchange)", route: "/arbitrage" },
  { title: "🔐 Two-Factor Authentication", route: "/twofa" },
  { title: "🦁 BRIVEX Web3 Browser", route: "/browser" },
];

type QuickActionsProps = { onNavigate: (route: AppRoute) => void };

/**
 * Titles serve as the React keys because routes repeat: "/exchanges" appears twice. Each title
 * must therefore stay unique, or React would see two buttons under one key.
 */
export function QuickActions({ onNavigate }: QuickActionsProps) {
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title}>
        Quick Actions
      </Text>
      {QUICK_ACTIONS.map((a) => (
        <Button
          key={a.title}
          title={a.title}
          kind="ghost"
          onPress={() => onNavigate(a.route)}
          style={styles.button}
        />
      ))}
    </Card>
  );
}

/**
 * The gap sits above each button, so the last one adds no space at the card's bottom.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16 },
  title: { marginBottom: 4 },
  button: { marginTop: 8 },
});
