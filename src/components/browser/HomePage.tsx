/*
 * Draws the browser's start page as one scrolling column: the branding, the wallet card, the
 * counters, the dApp tiles and a short list of bookmarks. Everything shown arrives as props, and
 * the page keeps no state. Tiles and bookmarks both report their address through the same onOpen
 * callback, while the wallet card and the add tile have callbacks of their own. Amounts, times and
 * addresses are turned into text just before they are drawn.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import {
  formatData,
  formatTime,
  groupedCount,
  shortAddress,
  tint,
  type Bookmark,
  type Dapp,
  type Stats,
} from "../../lib/browser";
import type { Chain } from "../../lib/chains";
import { Text } from "../Text";
import { layout, surface, theme, browserLook } from "../theme";

/**
 * The middle entry doubles as the React key when the row is drawn, so it has to stay unique across
 * the list. The last two are joined by a line break into one caption under the icon.
 */
const FEATURES: [icon: string, top: string, bottom: string][] = [
  ["🛡", "Web3", "Security"],
  ["📦", "DApp", "Ready"],
  ["👛", "Built-in", "Wallet"],
  ["⚡", "Ad", "Blocker"],
  ["🔒", "Privacy", "First"],
];

/**
 * A cap on the bookmarks drawn here, taken from the front of the array: of eight, the first five
 * appear and the other three do not. Which ones those are depends on the order the caller passes,
 * as nothing is sorted here.
 */
const HOME_BOOKMARKS = 5;

/**
 * An empty address means it is not known yet, and the wallet card then shows a loading text. The
 * balance is already formatted text without its symbol, which the card adds.
 */
type HomePageProps = {
  chain: Readonly<Chain>;
  address: string;
  balance: string;
  stats: Stats;
  dapps: readonly Readonly<Dapp>[];
  bookmarks: Bookmark[];
  onWallet: () => void;
  onOpen: (url: string) => void;
  onAddDapp: () => void;
};

/** The page of a tab without an address. */
export function HomePage(p: HomePageProps) {
  // Taps are set to "handled" so that a press on a tile or bookmark counts at once while the
  // keyboard is up, instead of only closing the keyboard. The dApp keys combine index and name,
  // which lets two dApps share a name. The add tile comes after the mapped ones and is there even
  // when the dApp list is empty; the bookmark heading, by contrast, disappears together with its
  // list.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="browser-home"
    >
      <View style={styles.logo}>
        <Text variant="emblem">🦁</Text>
      </View>
      <Text variant="brandSm" style={styles.brand}>
        BRIVEX
      </Text>
      <Text variant="tag" style={styles.kicker}>
        WEB3 BROWSER
      </Text>
      <Text variant="bodySm" tone="textDim" style={styles.tagline}>
        Secure · Fast · Decentralized
      </Text>

      <View style={styles.features}>
        {FEATURES.map(([icon, top, bottom]) => (
          <View key={top} style={styles.feature} accessibilityLabel={`${icon} ${top} ${bottom}`}>
            <Text variant="featureIcon">{icon}</Text>
            <Text variant="captionSm" tone="textDim" style={styles.featureText}>
              {`${top}\n${bottom}`}
            </Text>
          </View>
        ))}
      </View>

      <WalletCard chain={p.chain} address={p.address} balance={p.balance} onPress={p.onWallet} />
      <Counters stats={p.stats} />

      <Text variant="heading" style={styles.heading}>
        DApps
      </Text>
      <View style={styles.grid}>
        {p.dapps.map((d, i) => (
          <Pressable
            key={`${i}-${d.name}`}
            accessibilityRole="button"
            accessibilityLabel={`${d.emoji} ${d.name}`}
            onPress={() => p.onOpen(d.url)}
            style={styles.tile}
          >
            <View
              style={[styles.tileIcon, { backgroundColor: tint(d.color), borderColor: d.color }]}
            >
              <Text variant="icon">{d.emoji}</Text>
            </View>
            <Text variant="captionSm" style={styles.tileName} numberOfLines={1}>
              {d.name}
            </Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Add DApp"
          onPress={p.onAddDapp}
          style={styles.tile}
        >
          <View style={[styles.tileIcon, styles.addIcon]}>
            <Text variant="displayXs" style={styles.accent}>
              +
            </Text>
          </View>
          <Text variant="captionSm" style={styles.tileName} numberOfLines={1}>
            Add DApp
          </Text>
        </Pressable>
      </View>

      {p.bookmarks.length > 0 ? (
        <>
          <Text variant="heading" style={styles.heading}>
            Your Bookmarks
          </Text>
          {p.bookmarks.slice(0, HOME_BOOKMARKS).map((b) => (
            <Pressable
              key={String(b.id)}
              accessibilityRole="button"
              accessibilityLabel={`⭐ ${b.title} ${b.url}`}
              onPress={() => p.onOpen(b.url)}
              style={styles.bookmark}
            >
              <Text variant="strong" numberOfLines={1}>{`⭐ ${b.title}`}</Text>
              <Text variant="caption" tone="textDim" style={styles.line} numberOfLines={1}>
                {b.url}
              </Text>
            </Pressable>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The whole card is one press target; the "View Wallet" box inside is a plain view without a
 * handler. Its accessibility label repeats all the visible text, because a label on the outer
 * element replaces what a screen reader would gather from the children.
 */
function WalletCard({
  chain,
  address,
  balance,
  onPress,
}: {
  chain: Readonly<Chain>;
  address: string;
  balance: string;
  onPress: () => void;
}) {
  // The first dollar sign is literal and the second opens the placeholder, so the symbol "ETH"
  // gives "$ETH WALLET".
  const title = `$${chain.symbol} WALLET`;
  const amount = `${balance} ${chain.symbol}`;
  // The empty string is tested before shortening, so shortAddress is called only with a non-empty
  // address.
  const shown = address ? shortAddress(address) : "loading…";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${amount} ${shown} View Wallet`}
      onPress={onPress}
      style={styles.wallet}
      testID="wallet-card"
    >
      <View style={styles.walletText}>
        <Text variant="tag" style={[styles.accent, styles.walletTitle]}>
          {title}
        </Text>
        <Text variant="titleXl" style={styles.gap}>
          {amount}
        </Text>
        <Text variant="monoXs" tone="textDim" style={styles.gap}>
          {shown}
        </Text>
      </View>
      <View style={styles.walletButton}>
        <Text variant="headingXxs" style={styles.onAccent}>
          View Wallet
        </Text>
      </View>
    </Pressable>
  );
}

function Counters({ stats }: { stats: Stats }) {
  // Each row is icon, label and finished text. Secured connections are rounded to a whole number,
  // so 12.6 reads "13"; the other three go through their own formatters. The labels serve as React
  // keys below and must differ from one another.
  const cells: [string, string, string][] = [
    ["🛡", "Ads Blocked", groupedCount(stats.blocked)],
    ["🔒", "Connections Secured", String(Math.round(stats.secured))],
    ["⚡", "Time Saved", formatTime(stats.timeSavedSec)],
    ["🌿", "Data Saved", formatData(stats.dataSavedKb)],
  ];
  return (
    <View style={styles.counters}>
      {cells.map(([icon, label, value]) => (
        <View key={label} style={styles.counter} accessibilityLabel={`${icon} ${label}: ${value}`}>
          <Text variant="iconSm">{icon}</Text>
          <Text variant="caption" tone="textDim" style={styles.gap}>
            {label}
          </Text>
          <Text variant="title" style={styles.line}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Widths set the wrapping: tiles take 25%, so six dApps and the add tile fill a row of four and a
 * row of three. Counters start at 47% and grow, which leaves room for the gap and puts two on a
 * row. Where a shared surface style is spread in, later keys win, so moving a padding above the
 * spread could change the result.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  content: { padding: theme.spacing, paddingBottom: 32, alignItems: "stretch" },
  logo: {
    alignSelf: "center",
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: browserLook.accentTint,
    borderColor: browserLook.accent,
    borderWidth: 2,
    marginTop: 8,
  },
  brand: { letterSpacing: 4, textAlign: "center", marginTop: 10 },
  kicker: { color: browserLook.accent, letterSpacing: 3, textAlign: "center" },
  tagline: { textAlign: "center", marginTop: 4 },
  features: { flexDirection: "row", justifyContent: "space-between", marginTop: 18 },
  feature: { flex: 1, alignItems: "center" },
  featureText: { textAlign: "center", marginTop: 4 },
  accent: { color: browserLook.accent },
  onAccent: { color: browserLook.onAccent },
  gap: { marginTop: 4 },
  line: { marginTop: 2 },
  wallet: {
    ...layout.row,
    marginTop: 18,
    padding: theme.spacing,
    ...surface.box(browserLook.accentTint, browserLook.accentOutline),
  },
  walletText: { flex: 1 },
  walletTitle: { letterSpacing: 1 },
  walletButton: {
    ...surface.fill(browserLook.accent),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  counters: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 14 },
  counter: { flexBasis: "47%", flexGrow: 1, ...surface.card, padding: 12 },
  heading: { marginTop: 22, marginBottom: 10 },
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 14 },
  tile: { width: "25%", alignItems: "center", paddingHorizontal: 4 },
  tileIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  tileName: { marginTop: 6, maxWidth: "100%" },
  addIcon: { borderStyle: "dashed", borderColor: browserLook.accent },
  bookmark: { ...surface.field, padding: 12, marginBottom: 8 },
});
