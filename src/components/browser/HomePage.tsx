/*
 * Draws the start page of the browser: a brand header, a row of feature badges, a wallet card,
 * usage counters, a grid of DApps and the first few bookmarks. The data arrives ready through
 * props, and this code only formats it, using helpers from the browser library. Presses leave
 * through four callbacks, with DApps and bookmarks sharing onOpen, which receives the address to
 * load. Nothing is fetched or stored here, so the page changes only when its owner renders it with
 * new props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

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
import { theme, browserLook } from "../theme";

/**
 * The first word doubles as the React key, so it must be unique in the list. The two words are
 * drawn on separate lines but joined by a space in the accessible name: "🛡 Web3 Security".
 */
const FEATURES: [icon: string, top: string, bottom: string][] = [
  ["🛡", "Web3", "Security"],
  ["📦", "DApp", "Ready"],
  ["👛", "Built-in", "Wallet"],
  ["⚡", "Ad", "Blocker"],
  ["🔒", "Privacy", "First"],
];

/**
 * The limit for the start page: with 8 bookmarks the first 5 in the given order are shown, and
 * nothing here tells the user that there are more.
 */
const HOME_BOOKMARKS = 5;

type HomePageProps = {
  chain: Readonly<Chain>;
  /**
   * An empty string means the address is not known yet, and the wallet card then shows a loading
   * text.
   */
  address: string;
  /**
   * Already formatted for display; the card only appends the chain's symbol.
   */
  balance: string;
  stats: Stats;
  dapps: readonly Readonly<Dapp>[];
  /**
   * The order is the caller's: the list is cut to its start, not sorted. With an empty list the
   * heading is left out too.
   */
  bookmarks: Bookmark[];
  onWallet: () => void;
  /**
   * Gets the url of the pressed DApp or bookmark exactly as it is stored.
   */
  onOpen: (url: string) => void;
  onAddDapp: () => void;
};

/** The page of a tab without an address. */
export function HomePage(p: HomePageProps) {
  // DApp keys combine position and name, so two entries with the same name can coexist, while
  // bookmarks are keyed by id and need distinct ones. The Add DApp tile follows the list in the
  // same grid, so it is present even when there are no DApps. keyboardShouldPersistTaps lets the
  // first tap reach a tile while the keyboard is open, instead of merely closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="browser-home"
    >
      <View style={styles.logo}>
        <Text style={styles.logoIcon}>🦁</Text>
      </View>
      <Text style={styles.brand}>BRIVEX</Text>
      <Text style={styles.kicker}>WEB3 BROWSER</Text>
      <Text style={styles.tagline}>Secure · Fast · Decentralized</Text>

      <View style={styles.features}>
        {FEATURES.map(([icon, top, bottom]) => (
          <View key={top} style={styles.feature} accessibilityLabel={`${icon} ${top} ${bottom}`}>
            <Text style={styles.featureIcon}>{icon}</Text>
            <Text style={styles.featureText}>{`${top}\n${bottom}`}</Text>
          </View>
        ))}
      </View>

      <WalletCard chain={p.chain} address={p.address} balance={p.balance} onPress={p.onWallet} />
      <Counters stats={p.stats} />

      <Text style={styles.heading}>DApps</Text>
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
              <Text style={styles.tileEmoji}>{d.emoji}</Text>
            </View>
            <Text style={styles.tileName} numberOfLines={1}>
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
            <Text style={styles.addPlus}>+</Text>
          </View>
          <Text style={styles.tileName} numberOfLines={1}>
            Add DApp
          </Text>
        </Pressable>
      </View>

      {p.bookmarks.length > 0 ? (
        <>
          <Text style={styles.heading}>Your Bookmarks</Text>
          {p.bookmarks.slice(0, HOME_BOOKMARKS).map((b) => (
            <Pressable
              key={String(b.id)}
              accessibilityRole="button"
              accessibilityLabel={`⭐ ${b.title} ${b.url}`}
              onPress={() => p.onOpen(b.url)}
              style={styles.bookmark}
            >
              <Text style={styles.bookmarkTitle} numberOfLines={1}>{`⭐ ${b.title}`}</Text>
              <Text style={styles.bookmarkUrl} numberOfLines={1}>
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
 * The whole card is a single button. The "View Wallet" box inside it is a plain view with no
 * handler of its own, so a press anywhere on the card calls onPress, and the accessible name joins
 * all the visible texts.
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
  // The first dollar sign is literal text and the second opens the placeholder: the symbol ETH
  // gives "$ETH WALLET".
  const title = `$${chain.symbol} WALLET`;
  const amount = `${balance} ${chain.symbol}`;
  // Only the address has a loading form. The balance is printed as given, even while the address
  // is still empty.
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
        <Text style={styles.walletTitle}>{title}</Text>
        <Text style={styles.walletBalance}>{amount}</Text>
        <Text style={styles.walletAddress}>{shown}</Text>
      </View>
      <View style={styles.walletButton}>
        <Text style={styles.walletButtonText}>View Wallet</Text>
      </View>
    </Pressable>
  );
}

/**
 * Formats the statistics into four boxes. Each box is named as one phrase, for example "🛡 Ads
 * Blocked: " followed by the count, so icon, label and value are read together.
 */
function Counters({ stats }: { stats: Stats }) {
  // Each entry is icon, label and finished text, and the label is also the React key. The secured
  // count is rounded before it is shown because it may be fractional: 12.6 becomes "13". The other
  // three go through helpers that choose their own form.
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
          <Text style={styles.counterIcon}>{icon}</Text>
          <Text style={styles.counterLabel}>{label}</Text>
          <Text style={styles.counterValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The percentages set the columns. Tiles of 25% stand four to a row, and for that reason the grid
 * has only a rowGap: a column gap would push the fourth tile to the next line. Counters start from
 * 47% and grow, which leaves room for the gap of 10: in a width of 360, two take 2 × 169.2 + 10 =
 * 348.4 and then stretch to fill the row. The logo's radius of 38 is half its side of 76, which
 * makes it a circle.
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
  logoIcon: { fontSize: 40 },
  brand: {
    color: theme.text,
    fontSize: 26,
    fontWeight: "900",
    letterSpacing: 4,
    textAlign: "center",
    marginTop: 10,
  },
  kicker: {
    color: browserLook.accent,
    fontSize: 12,
    fontWeight: "800",
    letterSpacing: 3,
    textAlign: "center",
  },
  tagline: { color: theme.textDim, fontSize: 13, textAlign: "center", marginTop: 4 },
  features: { flexDirection: "row", justifyContent: "space-between", marginTop: 18 },
  feature: { flex: 1, alignItems: "center" },
  featureIcon: { fontSize: 20 },
  featureText: { color: theme.textDim, fontSize: 11, textAlign: "center", marginTop: 4 },
  wallet: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 18,
    padding: theme.spacing,
    borderRadius: theme.radius,
    backgroundColor: browserLook.accentTint,
    borderColor: browserLook.accentOutline,
    borderWidth: 1,
  },
  walletText: { flex: 1 },
  walletTitle: { color: browserLook.accent, fontSize: 12, fontWeight: "800", letterSpacing: 1 },
  walletBalance: { color: theme.text, fontSize: 22, fontWeight: "800", marginTop: 4 },
  walletAddress: { color: theme.textDim, fontSize: 12, fontFamily: "monospace", marginTop: 4 },
  walletButton: {
    backgroundColor: browserLook.accent,
    borderRadius: theme.radiusSm,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  walletButtonText: { color: browserLook.onAccent, fontWeight: "800", fontSize: 13 },
  counters: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 14 },
  counter: {
    flexBasis: "47%",
    flexGrow: 1,
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radius,
    padding: 12,
  },
  counterIcon: { fontSize: 18 },
  counterLabel: { color: theme.textDim, fontSize: 12, marginTop: 4 },
  counterValue: { color: theme.text, fontSize: 18, fontWeight: "800", marginTop: 2 },
  heading: { color: theme.text, fontSize: 16, fontWeight: "800", marginTop: 22, marginBottom: 10 },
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
  tileEmoji: { fontSize: 24 },
  tileName: { color: theme.text, fontSize: 11, marginTop: 6, maxWidth: "100%" },
  addIcon: { borderStyle: "dashed", borderColor: browserLook.accent },
  addPlus: { color: browserLook.accent, fontSize: 24, fontWeight: "800" },
  bookmark: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    padding: 12,
    marginBottom: 8,
  },
  bookmarkTitle: { color: theme.text, fontSize: 14, fontWeight: "700" },
  bookmarkUrl: { color: theme.textDim, fontSize: 12, marginTop: 2 },
});
