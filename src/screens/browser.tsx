import { useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BottomBar } from "../components/browser/BottomBar";
import { HomePage } from "../components/browser/HomePage";
import {
  AddDappSheet,
  BookmarksSheet,
  DownloadsSheet,
  HistorySheet,
  SettingsSheet,
} from "../components/browser/LibrarySheets";
import { ChainSheet, MenuSheet, TabsSheet, type MenuTarget } from "../components/browser/NavSheets";
import { PageView } from "../components/browser/PageView";
import { PendingRequest } from "../components/browser/PendingRequest";
import { TabStrip } from "../components/browser/TabStrip";
import { TopBar } from "../components/browser/TopBar";
import { WalletSheet } from "../components/browser/WalletSheet";
import { browserLook, theme } from "../components/theme";
import { useApprovals } from "../hooks/browser/useApprovals";
import { useBalance } from "../hooks/browser/useBalance";
import { useBrowserStore } from "../hooks/browser/useBrowserStore";
import { useBrowserTabs } from "../hooks/browser/useBrowserTabs";
import { useLibrary } from "../hooks/browser/useLibrary";
import { useWalletActions } from "../hooks/browser/useWalletActions";
import { useLoad } from "../hooks/useLoad";
import {
  ZERO_STATS,
  countBlocked,
  countSecured,
  isDownloadUrl,
  makeCustomDapp,
} from "../lib/browser";
import { CHAINS, DAPP_SHORTCUTS, type Chain } from "../lib/chains";
import { copyAndTell } from "../lib/app/copy";
import { showAlert } from "../lib/dialog";
import { originOf } from "../lib/browser/origin";
import type { PageViewHandle } from "../lib/browser/pageView";
import { buildInjectedProvider, isBlockedUrl, rpcTable } from "../lib/provider";
import { getOrCreateWallet } from "../lib/wallet";

/**
 * One value names the open sheet, so two can never be open together; null means none is.
 */
type SheetName = MenuTarget | "menu" | "addDapp";

const RPC_TABLE = rpcTable(CHAINS);

export default function BrivexBrowser() {
  const insets = useSafeAreaInsets();
  const [chain, setChain] = useState<Readonly<Chain>>(CHAINS[0]);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [blockerOn, setBlockerOn] = useState(true);
  const [dappName, setDappName] = useState("");
  const [dappUrl, setDappUrl] = useState("");
  const { stats, setStats, dapps, setDapps, sites } = useBrowserStore();

  const wallet = useLoad(async () => (await getOrCreateWallet()).address, { initial: "" });
  const address = wallet.data;
  const balance = useBalance(address, chain);
  const library = useLibrary();

  // No page gets a wallet before the connected sites are known.
  const script = useMemo(
    () =>
      address && sites.known
        ? buildInjectedProvider(address, chain.hex, chain.rpc, RPC_TABLE, sites.list)
        : null,
    [address, chain, sites.list, sites.known],
  );

  const view = useRef<PageViewHandle>(null);
  const approvals = useApprovals({
    view,
    chain,
    address,
    isConnected: sites.isConnected,
    onConnect: sites.connect,
    onSwitchChain: setChain,
    onSent: () => setStats(countSecured),
  });
  const tabs = useBrowserTabs({
    view,
    page: approvals,
    onVisit: (url, title) => {
      library.reportVisit(url, title);
      setStats(countSecured);
    },
  });
  const { tab } = tabs;

  const disconnect = (origin: string) => {
    sites.disconnect(origin);
    approvals.tellDisconnected(origin);
  };
  /** Another wallet: no site knows it yet. */
  const forgetSites = () => {
    const loaded = originOf(approvals.pageUrl());
    if (loaded !== null && sites.isConnected(loaded)) approvals.tellDisconnected(loaded);
    sites.disconnectAll();
  };

  const closeSheet = () => setSheet(null);
  /** Runs `action`, then closes the sheet it was chosen in. */
  const andClose =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      action(...args);
      closeSheet();
    };
  /** Whether the sheet `name` is open, and how it closes. */
  const sheetOf = (name: SheetName) => ({ visible: sheet === name, onClose: closeSheet });
  const open = andClose(tabs.go);

  const onShouldStartLoad = (url: string): boolean => {
    if (blockerOn && isBlockedUrl(url)) {
      setStats(countBlocked);
      return false;
    }
    if (isDownloadUrl(url)) library.noteDownload(url);
    return true;
  };

  const addBookmark = () => {
    if (tab.url) void library.addBookmark(tab.url, tab.title);
  };

  const saveDapp = () => {
    const made = makeCustomDapp(dappName, dappUrl);
    if ("error" in made) {
      showAlert(made.error.title, made.error.message);
      return;
    }
    setDapps((list) => [...list, made.dapp]);
    setDappName("");
    setDappUrl("");
    closeSheet();
    showAlert("✓ Added", dappName);
  };

  const walletActions = useWalletActions(address, wallet.setData, forgetSites);
  const tiles = useMemo(() => [...DAPP_SHORTCUTS, ...dapps], [dapps]);

  return (
    <View style={styles.screen} testID="browser">
      <TopBar
        chain={chain}
        address={tabs.address}
        onAddressChange={tabs.type}
        onSubmit={tabs.go}
        blocked={stats.blocked}
        blockerOn={blockerOn}
        onChainPress={() => setSheet("chain")}
        onMenuPress={() => setSheet("menu")}
        topInset={insets.top}
      />
      <TabStrip
        tabs={tabs.tabs}
        active={tabs.active}
        onSelect={tabs.selectTab}
        onClose={tabs.closeTab}
        onNew={tabs.newTab}
      />
      <View style={styles.loadingTrack}>
        {tabs.loading ? <View style={styles.loadingBar} accessibilityLabel="Loading page" /> : null}
      </View>

      <View style={styles.pageArea}>
        {tab.url ? (
          <PageView
            ref={view}
            url={tab.url}
            script={script}
            onMessage={approvals.onMessage}
            onShouldStartLoad={onShouldStartLoad}
            onNavState={tabs.onNavState}
          />
        ) : (
          <HomePage
            chain={chain}
            address={address}
            balance={balance}
            stats={stats}
            dapps={tiles}
            bookmarks={library.bookmarks}
            onWallet={() => setSheet("wallet")}
            onOpen={tabs.go}
            onAddDapp={() => setSheet("addDapp")}
          />
        )}
      </View>

      <BottomBar
        canGoBack={tabs.canGoBack}
        canGoForward={tabs.canGoForward}
        hasPage={tab.url !== ""}
        tabCount={tabs.tabs.length}
        onBack={tabs.back}
        onForward={tabs.forward}
        onHome={tabs.home}
        onReload={tabs.reload}
        onTabs={() => setSheet("tabs")}
        onBookmark={addBookmark}
        bottomInset={insets.bottom}
      />

      <ChainSheet {...sheetOf("chain")} current={chain} onPick={andClose(setChain)} />
      <MenuSheet {...sheetOf("menu")} onOpen={setSheet} onHome={andClose(tabs.home)} />
      <TabsSheet
        {...sheetOf("tabs")}
        tabs={tabs.tabs}
        active={tabs.active}
        onSelect={andClose(tabs.selectTab)}
        onCloseTab={tabs.closeTab}
        onNew={andClose(tabs.newTab)}
      />
      <WalletSheet
        {...sheetOf("wallet")}
        balance={balance}
        symbol={chain.symbol}
        address={address}
        busy={walletActions.busy}
        onCopy={walletActions.copy}
        onShowPhrase={() => void walletActions.showPhrase()}
        onImport={() => void walletActions.importWallet()}
        onReset={() => void walletActions.reset()}
        sites={sites.list}
        onDisconnect={disconnect}
      />
      <BookmarksSheet
        {...sheetOf("bookmarks")}
        bookmarks={library.bookmarks}
        onOpen={open}
        onDelete={(b) => void library.deleteBookmark(b)}
      />
      <HistorySheet {...sheetOf("history")} entries={library.history} onPress={open} />
      <DownloadsSheet
        {...sheetOf("downloads")}
        entries={library.downloads}
        onPress={(url) => void copyAndTell(url)}
      />
      <SettingsSheet
        {...sheetOf("settings")}
        blockerOn={blockerOn}
        onBlocker={setBlockerOn}
        stats={stats}
        onResetStats={() => setStats(ZERO_STATS)}
        historyCount={library.history.length}
        onClearHistory={() => void library.clearHistory()}
      />
      <AddDappSheet
        {...sheetOf("addDapp")}
        name={dappName}
        url={dappUrl}
        onName={setDappName}
        onUrl={setDappUrl}
        onSave={saveDapp}
      />

      <PendingRequest approvals={approvals} chain={chain} address={address} />
    </View>
  );
}

/**
 * The loading track keeps its two pixels of height when idle, so the page does not shift as the
 * bar comes and goes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  loadingTrack: { height: 2, backgroundColor: theme.bgSoft },
  loadingBar: { height: 2, backgroundColor: browserLook.accent },
  pageArea: { flex: 1 },
});
