/*
 * Draws five sheets: saved bookmarks, visit history, downloads, settings and the form for a new
 * dApp. None of them holds state of its own: lists, counts, the switch position and the form texts
 * come in as props and every change is asked for through a callback, so what is shown changes once
 * the caller passes new props. The three list sheets share one pattern: the count in the title,
 * SheetEmpty for an empty array, otherwise one SheetRow per item in the order given. Tapping a row
 * or button does not call onClose here; a sheet that should close after a tap is closed by the
 * caller's callback.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  fileNameOf,
  localDateTime,
  type Bookmark,
  type Download,
  type HistoryEntry,
  type Stats,
} from "../../lib/browser";
import { Sheet } from "../Sheet";
import { Switch } from "../Switch";
import { TextField } from "../TextField";
import { theme, browserLook } from "../theme";
import { SheetEmpty, SheetRow } from "./SheetRow";

/**
 * Both are handed to Sheet unchanged. Visibility is a prop, so nothing here can hide a sheet by
 * itself.
 */
type Closeable = { visible: boolean; onClose: () => void };

export function BookmarksSheet({
  visible,
  onClose,
  bookmarks,
  onOpen,
  onDelete,
}: Closeable & {
  bookmarks: Bookmark[];
  onOpen: (url: string) => void;
  /**
   * Gets the whole record where onOpen gets only the address, so the caller can tell two bookmarks
   * of the same address apart by id.
   */
  onDelete: (b: Bookmark) => void;
}) {
  // The empty line and the rows exclude each other without an else: at length 0 the map yields
  // nothing, and at any other length the first expression is null.
  return (
    <Sheet
      visible={visible}
      title={`Bookmarks (${bookmarks.length})`}
      onClose={onClose}
      testID="bookmarks-sheet"
    >
      {bookmarks.length === 0 ? <SheetEmpty text="No bookmarks yet." /> : null}
      {bookmarks.map((b) => (
        <SheetRow
          key={String(b.id)}
          title={b.title}
          subtitle={b.url}
          onPress={() => onOpen(b.url)}
          onRemove={() => onDelete(b)}
          removeLabel={`Delete bookmark ${b.title || b.url}`}
        />
      ))}
    </Sheet>
  );
}

/**
 * Rows pass no onRemove, so SheetRow draws no "×" and single visits cannot be deleted here;
 * clearing is offered as a whole in SettingsSheet. A visit without a title shows its address as
 * the title and again as the subtitle.
 */
export function HistorySheet({
  visible,
  onClose,
  history,
  onOpen,
}: Closeable & { history: HistoryEntry[]; onOpen: (url: string) => void }) {
  // Keyed by the entry's id, not its address, because the same page may have been visited more
  // than once.
  return (
    <Sheet
      visible={visible}
      title={`History (${history.length})`}
      onClose={onClose}
      testID="history-sheet"
    >
      {history.length === 0 ? <SheetEmpty text="No history." /> : null}
      {history.map((h) => (
        <SheetRow
          key={String(h.id)}
          title={h.title || h.url}
          subtitle={h.url}
          meta={localDateTime(h.visitTs)}
          onPress={() => onOpen(h.url)}
        />
      ))}
    </Sheet>
  );
}

/**
 * Pressing a row passes the address to onCopy instead of opening it. The title is only what
 * fileNameOf makes of the address, so the full address stays in the subtitle.
 */
export function DownloadsSheet({
  visible,
  onClose,
  downloads,
  onCopy,
}: Closeable & { downloads: Download[]; onCopy: (url: string) => void }) {
  // The key joins time and position because two downloads may carry the same time: ts 1000 at
  // positions 0 and 1 gives "1000-0" and "1000-1". An entry inserted in front changes the keys
  // behind it, which remounts those rows; SheetRow has no state to lose.
  return (
    <Sheet
      visible={visible}
      title={`Downloads (${downloads.length})`}
      onClose={onClose}
      testID="downloads-sheet"
    >
      {downloads.length === 0 ? <SheetEmpty text="No downloads yet." /> : null}
      {downloads.map((d, i) => (
        <SheetRow
          key={`${d.ts}-${i}`}
          title={fileNameOf(d.url)}
          subtitle={d.url}
          meta={localDateTime(d.ts)}
          onPress={() => onCopy(d.url)}
        />
      ))}
    </Sheet>
  );
}

/** The toggle's look: the browser's accent while on. */
const BLOCKER_COLORS = {
  trackOn: browserLook.accentOutline,
  trackOff: theme.border,
  thumbOn: browserLook.accent,
  thumbOff: theme.textDim,
};

/**
 * Both danger buttons call their callback on the first press; a confirmation step, if wanted,
 * belongs in onResetStats and onClearHistory.
 */
export function SettingsSheet({
  visible,
  onClose,
  blockerOn,
  onBlocker,
  stats,
  onResetStats,
  historyCount,
  onClearHistory,
}: Closeable & {
  blockerOn: boolean;
  /**
   * The toggle is drawn from blockerOn, so the caller has to store the new value and pass it back.
   */
  onBlocker: (on: boolean) => void;
  stats: Stats;
  onResetStats: () => void;
  historyCount: number;
  onClearHistory: () => void;
}) {
  // In each setting the text block has flex 1 and takes the free width, which keeps the switch or
  // button at the right edge.
  return (
    <Sheet visible={visible} title="Settings" onClose={onClose} testID="settings-sheet">
      <View style={styles.setting}>
        <View style={styles.settingText}>
          <Text style={styles.settingTitle}>⚡ Ad & Tracker Blocker</Text>
          <Text style={styles.settingLine}>Blocks 15+ ad networks</Text>
        </View>
        <Switch
          value={blockerOn}
          onValueChange={onBlocker}
          label="⚡ Ad & Tracker Blocker"
          colors={BLOCKER_COLORS}
        />
      </View>
      <View style={styles.setting}>
        <View style={styles.settingText}>
          <Text style={styles.settingTitle}>📊 Reset Stats</Text>
          <Text style={styles.settingLine}>
            {`Blocked: ${stats.blocked} · Secured: ${stats.secured}`}
          </Text>
        </View>
        <DangerButton label="Reset" a11y="Reset stats" onPress={onResetStats} />
      </View>
      <View style={styles.setting}>
        <View style={styles.settingText}>
          <Text style={styles.settingTitle}>🗑 Clear Browsing History</Text>
          <Text style={styles.settingLine}>{`${historyCount} entries`}</Text>
        </View>
        <DangerButton label="Clear" a11y="Clear browsing history" onPress={onClearHistory} />
      </View>
      <Text style={styles.footer}>BRIVEX Web3 Browser v1.5.0 · Privacy-first · No telemetry</Text>
    </Sheet>
  );
}

/**
 * The spoken label starts with the visible word, so voice control can match what is on screen:
 * "Reset" with "Reset stats" is read as "Reset: Reset stats". hitSlop extends the touch area 6
 * units past the border.
 */
function DangerButton({
  label,
  a11y,
  onPress,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${a11y}`}
      onPress={onPress}
      style={styles.dangerButton}
      hitSlop={6}
    >
      <Text style={styles.dangerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A controlled form: typed text leaves through onName and onUrl and returns as name and url.
 * Nothing is checked here, so Save can be pressed with both fields empty, and checking is up to
 * onSave.
 */
export function AddDappSheet({
  visible,
  onClose,
  name,
  url,
  onName,
  onUrl,
  onSave,
}: Closeable & {
  name: string;
  url: string;
  onName: (text: string) => void;
  onUrl: (text: string) => void;
  /**
   * Takes no arguments: the caller saves the name and url it already holds.
   */
  onSave: () => void;
}) {
  return (
    <Sheet visible={visible} title="Add DApp" onClose={onClose} testID="add-dapp-sheet">
      <Text style={styles.intro}>Bookmark your favorite dApp with an icon on the home screen.</Text>
      <TextField
        label="Name"
        variant="inset"
        value={name}
        onChangeText={onName}
        placeholder="e.g. MyDApp"
        containerStyle={styles.field}
      />
      <TextField
        label="URL"
        variant="inset"
        value={url}
        onChangeText={onUrl}
        placeholder="https://…"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        containerStyle={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        onPress={onSave}
        style={styles.save}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  setting: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    borderBottomColor: theme.border,
    borderBottomWidth: 1,
  },
  settingText: { flex: 1 },
  settingTitle: { color: theme.text, fontSize: 15, fontWeight: "700" },
  settingLine: { color: theme.textDim, fontSize: 12, marginTop: 3 },
  dangerButton: {
    borderColor: theme.danger,
    borderWidth: 1,
    borderRadius: theme.radiusSm,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  dangerText: { color: theme.danger, fontWeight: "800", fontSize: 13 },
  footer: { color: theme.textFaint, fontSize: 11, textAlign: "center", marginTop: 18 },
  intro: { color: theme.textDim, fontSize: 13, lineHeight: 19, marginBottom: 4 },
  field: { marginTop: 12 },
  save: {
    marginTop: 18,
    backgroundColor: browserLook.accent,
    borderRadius: theme.radiusSm,
    paddingVertical: 13,
    alignItems: "center",
  },
  saveText: { color: browserLook.onAccent, fontSize: 15, fontWeight: "800" },
});
