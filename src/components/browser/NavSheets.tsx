/*
 * Draws the chain picker, the main menu and the tab list, all as SheetRow lists inside a Sheet.
 * The sheets hold no state; a press reports the choice as a chain, a MenuTarget or a tab index,
 * and the caller acts on it and decides which sheet is visible next.
 */
import { StyleSheet, View } from "react-native";

import { HOME_TITLE, type Tab } from "../../lib/browser";
import { CHAINS, type Chain } from "../../lib/chains";
import { Sheet } from "../Sheet";
import { SheetRow } from "./SheetRow";

type Closeable = { visible: boolean; onClose: () => void };

/** "Switch Chain": every chain of the wallet, the current one ticked. */
export function ChainSheet({
  visible,
  onClose,
  current,
  onPick,
}: Closeable & { current: Readonly<Chain>; onPick: (chain: Readonly<Chain>) => void }) {
  // The current chain is found by hex rather than by object identity, so an equal copy is ticked
  // too. Its row stays pressable, so onPick can receive the chain already in use.
  return (
    <Sheet visible={visible} title="Switch Chain" onClose={onClose} testID="chain-sheet">
      {CHAINS.map((c) => (
        <SheetRow
          key={c.hex}
          title={c.name}
          subtitle={`${c.symbol} · chain ${c.id}`}
          leading={<View style={[styles.dot, { backgroundColor: c.color }]} />}
          highlighted={c.hex === current.hex}
          trailing={c.hex === current.hex ? "✓" : undefined}
          onPress={() => onPick(c)}
        />
      ))}
    </Sheet>
  );
}

export type MenuTarget =
  "bookmarks" | "history" | "downloads" | "wallet" | "chain" | "tabs" | "settings";

/**
 * The array order is the order on screen. Each target is also the React key, so it may appear only
 * once. Home is drawn apart because it calls onHome and has no target.
 */
const MENU: [label: string, target: MenuTarget][] = [
  ["⭐ Bookmarks", "bookmarks"],
  ["🕒 History", "history"],
  ["⬇ Downloads", "downloads"],
  ["👛 Wallet", "wallet"],
  ["🔗 Chain", "chain"],
  ["▤ Tabs", "tabs"],
  ["⚙ Settings", "settings"],
];

/** "Menu": opens the other sheets, or goes home. */
export function MenuSheet({
  visible,
  onClose,
  onOpen,
  onHome,
}: Closeable & { onOpen: (target: MenuTarget) => void; onHome: () => void }) {
  return (
    <Sheet visible={visible} title="Menu" onClose={onClose} testID="menu-sheet">
      {MENU.map(([label, target]) => (
        <SheetRow key={target} title={label} onPress={() => onOpen(target)} />
      ))}
      <SheetRow title="⌂ Home" onPress={onHome} />
    </Sheet>
  );
}

/** "Tabs (n)": every tab, the active one highlighted, each closable; and a new tab. */
export function TabsSheet({
  visible,
  onClose,
  tabs,
  active,
  onSelect,
  onCloseTab,
  onNew,
}: Closeable & {
  tabs: Tab[];
  /**
   * A position in tabs, not an id; a value outside the array highlights no row.
   */
  active: number;
  onSelect: (index: number) => void;
  onCloseTab: (index: number) => void;
  onNew: () => void;
}) {
  // Rows are keyed by id while the callbacks send positions: after tab 0 of three is closed, the
  // other rows keep their identity but report 0 and 1. A tab with an empty url shows HOME_TITLE
  // instead.
  return (
    <Sheet visible={visible} title={`Tabs (${tabs.length})`} onClose={onClose} testID="tabs-sheet">
      {tabs.map((t, i) => (
        <SheetRow
          key={t.id}
          title={t.title}
          subtitle={t.url || HOME_TITLE}
          highlighted={i === active}
          onPress={() => onSelect(i)}
          onRemove={() => onCloseTab(i)}
          removeLabel={`Close tab ${t.title}`}
        />
      ))}
      <SheetRow title="+ New Tab" onPress={onNew} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6 },
});
