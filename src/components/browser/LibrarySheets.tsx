/*
 * Draws the browser's bookmark, history, download and settings sheets and the form for adding a
 * dApp. The three lists end in one shared sheet that adds the count to the title and the text for
 * an empty list; history and downloads are first mapped to a common row shape so that they can
 * share one more layer. No sheet keeps state: visibility, entries and typed text come from the
 * parent, and presses and edits go back through callbacks.
 */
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
import { layout, surface, theme, browserLook } from "../theme";
import { DangerButton } from "./Buttons";
import { SheetEmpty, SheetRow } from "./SheetRow";
import { URL_INPUT } from "./urlInput";

/**
 * Shared by the sheets here, which pass both on to Sheet. Closing is only a request: the sheet
 * goes away once the parent passes visible as false.
 */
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
  // The count alone decides whether the empty line appears, and the children are drawn either way.
  // Callers must therefore pass the length of the same array they map into rows.
  return (
    <Sheet visible={visible} title={`${name} (${count})`} onClose={onClose} testID={testID}>
      {count === 0 ? <SheetEmpty text={empty} /> : null}
      {children}
    </Sheet>
  );
}

/**
 * The rest props carry visible and onClose through to the list sheet. Deleting hands back the
 * whole bookmark, while opening hands back just its address. The remove label falls back to the
 * address when the title is empty, so that the button still says which bookmark it deletes.
 */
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

/** A page visited or a file downloaded: its address, what to call it and when (as stored). */
type Visit = { key: string; title: string; url: string; ts: unknown };

/** A sheet of visited pages or downloads, each with its address and time; a press hands on the address. */
function VisitSheet({
  visits,
  onPress,
  ...list
}: Closeable & {
  name: string;
  empty: string;
  testID: string;
  visits: Visit[];
  onPress: (url: string) => void;
}) {
  // The count is taken from the mapped visits, which keeps the title and the rows in step. These
  // rows get no remove handler, unlike the bookmarks.
  return (
    <ListSheet {...list} count={visits.length}>
      {visits.map((v) => (
        <SheetRow
          key={v.key}
          title={v.title}
          subtitle={v.url}
          meta={localDateTime(v.ts)}
          onPress={() => onPress(v.url)}
        />
      ))}
    </ListSheet>
  );
}

/**
 * A page stored without a title is listed under its address, which then appears both as the title
 * and as the line below it.
 */
const historyVisit = (h: HistoryEntry): Visit => ({
  key: String(h.id),
  title: h.title || h.url,
  url: h.url,
  ts: h.visitTs,
});

/**
 * The index is part of the key because two downloads may carry the same time: with ts 1000 at
 * positions 0 and 1 the keys are "1000-0" and "1000-1". A key thus changes when an entry's
 * position does.
 */
const download = (d: Download, i: number): Visit => ({
  key: `${d.ts}-${i}`,
  title: fileNameOf(d.url),
  url: d.url,
  ts: d.ts,
});

/**
 * The entry type is the only thing that differs between the history and download sheets. Their
 * onPress is not named when the props are taken apart; it travels in the rest props down to
 * VisitSheet.
 */
type VisitsProps<T> = Closeable & { entries: T[]; onPress: (url: string) => void };

export function HistorySheet({ entries, ...sheet }: VisitsProps<HistoryEntry>) {
  const visits = entries.map(historyVisit);
  return (
    <VisitSheet
      {...sheet}
      name="History"
      empty="No history."
      testID="history-sheet"
      visits={visits}
    />
  );
}

export function DownloadsSheet({ entries, ...sheet }: VisitsProps<Download>) {
  // Array.map passes the index as the second argument, which download needs for its key.
  const visits = entries.map(download);
  return (
    <VisitSheet
      {...sheet}
      name="Downloads"
      empty="No downloads yet."
      testID="downloads-sheet"
      visits={visits}
    />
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
 * The switch shows blockerOn as given and reports a change through onBlocker, so the parent has to
 * store the new value and pass it back. Reset and Clear call their callbacks directly; any
 * confirmation is up to the caller. The counts on the lines come from props too, and change when
 * the parent renders again.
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
  // The text column has flex: 1 and takes the space the control leaves, so long lines do not push
  // the switch or button off the row.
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

/**
 * Both fields are controlled: each edit goes to the parent, which passes the text back. That is
 * why onSave takes no arguments, and the parent reads the name and address it already holds.
 * Nothing is checked here, so Save can be pressed with empty fields, and neither clearing them nor
 * closing the sheet happens in this component.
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
  onSave: () => void;
}) {
  return (
    <Sheet visible={visible} title="Add DApp" onClose={onClose} testID="add-dapp-sheet">
      <Text variant="bodySmPara" tone="textDim" style={styles.intro}>
        Bookmark your favorite dApp with an icon on the home screen.
      </Text>
      <TextField
        {...SHEET_FIELD}
        label="Name"
        value={name}
        onChangeText={onName}
        placeholder="e.g. MyDApp"
      />
      <TextField
        {...SHEET_FIELD}
        {...URL_INPUT}
        label="URL"
        value={url}
        onChangeText={onUrl}
        placeholder="https://…"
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

/**
 * Has to stay above SHEET_FIELD, which reads styles.field while the module loads; in the opposite
 * order that read would throw. The components can sit above both, since they use them only when
 * rendering.
 */
const styles = StyleSheet.create({
  setting: {
    ...layout.row,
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
    ...surface.fill(browserLook.accent),
    paddingVertical: 13,
    alignItems: "center",
  },
  onAccent: { color: browserLook.onAccent },
});

/** A field of a sheet's form: the small inset box, spaced under what precedes it. */
const SHEET_FIELD = { variant: "inset", containerStyle: styles.field } as const;
