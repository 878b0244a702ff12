import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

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
import { Text } from "../Text";
import { TextField } from "../TextField";
import { theme, browserLook } from "../theme";
import { DangerButton } from "./Buttons";
import { SheetEmpty, SheetRow } from "./SheetRow";
import { URL_INPUT } from "./urlInput";

type Closeable = { visible: boolean; onClose: () => void };

/** A sheet of one of the browser's lists: "{name} ({count})", a line in place of an empty list. */
function ListSheet({
  visible,
  onClose,
  name,
  count,
  empty,
  testID,
  children,
}: Closeable & {
  name: string;
  count: number;
  empty: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Sheet visible={visible} title={`${name} (${count})`} onClose={onClose} testID={testID}>
      {count === 0 ? <SheetEmpty text={empty} /> : null}
      {children}
    </Sheet>
  );
}

export function BookmarksSheet({
  bookmarks,
  onOpen,
  onDelete,
  ...sheet
}: Closeable & {
  bookmarks: Bookmark[];
  onOpen: (url: string) => void;
  onDelete: (b: Bookmark) => void;
}) {
  return (
    <ListSheet
      {...sheet}
      name="Bookmarks"
      count={bookmarks.length}
      empty="No bookmarks yet."
      testID="bookmarks-sheet"
    >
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
    </ListSheet>
  );
}

export function HistorySheet({
  history,
  onOpen,
  ...sheet
}: Closeable & { history: HistoryEntry[]; onOpen: (url: string) => void }) {
  return (
    <ListSheet
      {...sheet}
      name="History"
      count={history.length}
      empty="No history."
      testID="history-sheet"
    >
      {history.map((h) => (
        <SheetRow
          key={String(h.id)}
          title={h.title || h.url}
          subtitle={h.url}
          meta={localDateTime(h.visitTs)}
          onPress={() => onOpen(h.url)}
        />
      ))}
    </ListSheet>
  );
}

export function DownloadsSheet({
  downloads,
  onCopy,
  ...sheet
}: Closeable & { downloads: Download[]; onCopy: (url: string) => void }) {
  return (
    <ListSheet
      {...sheet}
      name="Downloads"
      count={downloads.length}
      empty="No downloads yet."
      testID="downloads-sheet"
    >
      {downloads.map((d, i) => (
        <SheetRow
          key={`${d.ts}-${i}`}
          title={fileNameOf(d.url)}
          subtitle={d.url}
          meta={localDateTime(d.ts)}
          onPress={() => onCopy(d.url)}
        />
      ))}
    </ListSheet>
  );
}

/** The toggle's look: the browser's accent while on. */
const BLOCKER_COLORS = {
  trackOn: browserLook.accentOutline,
  trackOff: theme.border,
  thumbOn: browserLook.accent,
  thumbOff: theme.textDim,
};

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
  onBlocker: (on: boolean) => void;
  stats: Stats;
  onResetStats: () => void;
  historyCount: number;
  onClearHistory: () => void;
}) {
  return (
    <Sheet visible={visible} title="Settings" onClose={onClose} testID="settings-sheet">
      <SettingRow title="⚡ Ad & Tracker Blocker" line="Blocks 15+ ad networks">
        <Switch
          value={blockerOn}
          onValueChange={onBlocker}
          label="⚡ Ad & Tracker Blocker"
          colors={BLOCKER_COLORS}
        />
      </SettingRow>
      <SettingRow
        title="📊 Reset Stats"
        line={`Blocked: ${stats.blocked} · Secured: ${stats.secured}`}
      >
        <DangerButton
          label="Reset"
          accessibilityLabel="Reset: Reset stats"
          onPress={onResetStats}
        />
      </SettingRow>
      <SettingRow title="🗑 Clear Browsing History" line={`${historyCount} entries`}>
        <DangerButton
          label="Clear"
          accessibilityLabel="Clear: Clear browsing history"
          onPress={onClearHistory}
        />
      </SettingRow>
      <Text variant="captionSm" tone="textFaint" style={styles.footer}>
        BRIVEX Web3 Browser v1.5.0 · Privacy-first · No telemetry
      </Text>
    </Sheet>
  );
}

/** A setting's title over a line that explains it, and its control at the right. */
function SettingRow({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.setting}>
      <View style={styles.settingText}>
        <Text variant="strongLg">{title}</Text>
        <Text variant="caption" tone="textDim" style={styles.settingLine}>
          {line}
        </Text>
      </View>
      {children}
    </View>
  );
}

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
  onSave: () => void;
}) {
  return (
    <Sheet visible={visible} title="Add DApp" onClose={onClose} testID="add-dapp-sheet">
      <Text variant="bodySmPara" tone="textDim" style={styles.intro}>
        Bookmark your favorite dApp with an icon on the home screen.
      </Text>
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
        {...URL_INPUT}
        containerStyle={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        onPress={onSave}
        style={styles.save}
      >
        <Text variant="headingSm" style={styles.onAccent}>
          Save
        </Text>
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
  settingLine: { marginTop: 3 },
  footer: { textAlign: "center", marginTop: 18 },
  intro: { marginBottom: 4 },
  field: { marginTop: 12 },
  save: {
    marginTop: 18,
    backgroundColor: browserLook.accent,
    borderRadius: theme.radiusSm,
    paddingVertical: 13,
    alignItems: "center",
  },
  onAccent: { color: browserLook.onAccent },
});
