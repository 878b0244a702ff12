/*
 * Renders a position from plain props and checks the figures worked out from them. One case is a
 * winning long with a stop and a target, the other a losing short without either. Together they
 * fix the signs, the colours and what stands in for missing prices.
 */
import { render, screen } from "@testing-library/react-native";

import { PositionCard } from "../PositionCard";
import { theme } from "../../theme";

describe("PositionCard", () => {
  it("shows a long position's PnL, prices, size and progress", () => {
    render(
      <PositionCard
        symbol="BTCUSDT"
        side="buy"
        entry={100}
        current={101}
        qty={2}
        mode="SPOT"
        sl={99}
        tp={103}
      />,
    );
    expect(screen.getByText("LONG")).toHaveStyle({ color: theme.long });
    expect(screen.getByText("BTC")).toBeOnTheScreen();
    expect(screen.getByText("SPOT")).toBeOnTheScreen();
    // The price rose from 100 to 101, which is 1%, and two units at $1 each make $2.00.
    expect(screen.getByText("+1.00%")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("+$2.00")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("$100.0000")).toBeOnTheScreen();
    expect(screen.getByText("$101.0000")).toHaveStyle({ color: theme.success });
    // The size is taken at the entry price: 100 × 2 = 200. The current price would give 202.
    expect(screen.getByText("$200.00")).toBeOnTheScreen();
    // Progress runs from stop to target: (101 − 99) / (103 − 99) = 0.5.
    expect(screen.getByTestId("position-progress")).toHaveStyle({ width: "50%" });
    expect(screen.getByText("SL $99.0000")).toHaveStyle({ color: theme.textFaint });
    expect(screen.getByText("TP $103.0000")).toBeOnTheScreen();
    expect(screen.queryByText(/Profit Locked/)).toBeNull();
  });

  it("shows a losing short with no stop or target, and locked profit", () => {
    render(
      <PositionCard
        symbol="ETHUSDT"
        side="sell"
        entry={100}
        current={101}
        qty={2}
        mode="FUTURES"
        lockedProfit={1.5}
      />,
    );
    expect(screen.getByText("SHORT")).toHaveStyle({ color: theme.short });
    // The same move from 100 to 101 counts against a short, so both figures turn negative.
    expect(screen.getByText("-1.00%")).toHaveStyle({ color: theme.danger });
    expect(screen.getByText("$-2.00")).toHaveStyle({ color: theme.danger });
    // Without a stop and a target there is no span to measure, and the bar is drawn full in the
    // loss colour.
    expect(screen.getByTestId("position-progress")).toHaveStyle({
      width: "100%",
      backgroundColor: theme.danger,
    });
    expect(screen.getByText("🔒 Profit Locked: +$1.50")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("guaranteed even if market reverses")).toBeOnTheScreen();
    // Locked profit adds the lock and the success colour to the stop label, even though the absent
    // stop prints as zero.
    expect(screen.getByText("🔒 SL $0.0000")).toHaveStyle({ color: theme.success });
    expect(screen.getByText("TP $0.0000")).toBeOnTheScreen();
  });
});
