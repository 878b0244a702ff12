import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SignatureDialog, TransactionDialog } from "../components/browser/ApprovalDialogs";
import { BottomBar } from "../components/browser/BottomBar";
import { ConnectDialog } from "../components/browser/ConnectDialog";
import { HomePage } from "../components/browser/HomePage";
import {
  AddDappSheet,
  BookmarksSheet,
  DownloadsSheet,
  HistorySheet,
  SettingsSheet,
} from "../components/browser/LibrarySheets";
import { browserLook, theme } from "../components/theme";
import { ChainSheet, MenuSheet, TabsSheet, type MenuTarget } from "../components/browser/NavSheets";
import { PageView } from "../components/browser/PageView";
import type { NavState, PageViewHandle } from "../components/browser/pageView";
import { TabStrip } from "../components/browser/TabStrip";
import { TopBar } from "../components/browser/TopBar";
import { useApprovals } from "../components/browser/useApprovals";
import { useBrowserStore } from "../components/browser/useBrowserStore";
import { useWalletActions } from "../components/browser/useWalletActions";
import { WalletSheet } from "../components/browser/WalletSheet";
import { useLoad } from "../hooks/useLoad";
import { api } from "../lib/api";
import {
  ZERO_STATS,
  activeTab,
  balanceText,
  connectSite,
  countBlocked,
  disconnectSite,
  countSecured,
  initialTabs,
  isDownloadUrl,
  isReportableVisit,
  makeCustomDapp,
  normalizeUrl,
  readBookmarks,
  readHistory,
  recordDownload,
  tabsReducer,
  type Bookmark,
  type Download,
} from "../lib/browser";
import { CHAINS, DAPP_SHORTCUTS, type Chain } from "../lib/chains";
import { copyAndTell } from "../lib/copy";
import { showAlert } from "../lib/dialog";
import { failureMessage } from "../lib/failure";
import { originOf } from "../lib/origin";
import { buildInjectedProvider, isBlockedUrl, rpcTable } from "../lib/provider";
import { getBalance, getOrCreateWallet } from "../lib/wallet";

type SheetName = MenuTarget | "menu" | "addDapp";

const RPC_TABLE = rpcTable(CHAINS);
const NO_PAGE = { loading: false, canGoBack: false, canGoForward: false };

export default function BrivexBrowser() {
  const insets = useSafeAreaInsets();
  const [nav, navDispatch] = useReducer(tabsReducer, undefined, initialTabs);
  const tab = activeTab(nav);
  const [chain, setChain] = useState<Readonly<Chain>>(CHAINS[0]);
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [blockerOn, setBlockerOn] = useState(true);
  const [downloads, setDownloads] = useState<Download[]>([]);
  const [page, setPage] = useState(NO_PAGE);
  const [dappName, setDappName] = useState("");
  const [dappUrl, setDappUrl] = useState("");
  const { stats, setStats, dapps, setDapps, connected, setConnected, connectedKnown } =
    useBrowserStore();

  const wallet = useLoad(async () => (await getOrCreateWallet()).address, { initial: "" });
  const address = wallet.data;
  const bookmarks = useLoad(async () => readBookmarks(await api.bookmarksList()), {
    initial: [],
  });
  const history = useLoad(async () => readHistory(await api.historyList()), { initial: [] });

  const balance = useBalance(address, chain);
  // No page gets a wallet before the connected sites are known.
  const script = useMemo(
    () =>
      address && connectedKnown
        ? buildInjectedProvider(address, chain.hex, chain.rpc, RPC_TABLE, connected)
        : null,
    [address, chain, connected, connectedKnown],
  );
  // The connected sites as of now: a second request can arrive before a connection is drawn.
  const sites = useRef(connected);
  useEffect(() => {
    sites.current = connected;
  }, [connected]);
  const updateSites = (change: (list: string[]) => string[]) => {
    sites.current = change(sites.current);
    setConnected(change);
  };

  // The page that is loaded now, kept outside React state: a page's messages can
  // arrive before its navigation state has been drawn.
  const pageUrl = useRef(tab.url);
  const view = useRef<PageViewHandle>(null);
  const approvals = useApprovals({
    view,
    chain,
    address,
    pageUrl: () => pageUrl.current,
    isConnected: (origin) => sites.current.includes(origin),
    onConnect: (origin) => updateSites((list) => connectSite(list, origin)),
    onSwitchChain: setChain,
    onSent: () => setStats(countSecured),
  });
  const { newPage } = approvals;

  const disconnect = (origin: string) => {
    updateSites((list) => disconnectSite(list, origin));
    approvals.tellDisconnected(origin);
  };
  /** Another wallet: no site knows it yet. */
  const forgetSites = () => {
    const loaded = originOf(pageUrl.current);
    if (loaded !== null && sites.current.includes(loaded)) approvals.tellDisconnected(loaded);
    updateSites(() => []);
  };

  /** The web view shows another address (or none): the old page's requests are dropped. */
  const leavePage = useCallback(
    (url: string) => {
      pageUrl.current = url;
      newPage();
      setPage(NO_PAGE);
    },
    [newPage],
  );

  const go = (text: string) => {
    const url = normalizeUrl(text);
    if (url === null) return;
    leavePage(url);
    navDispatch({ type: "open", url });
  };
  const open = (url: string) => {
    go(url);
    setSheet(null);
  };
  const selectTab = (index: number) => {
    const next = nav.tabs[index];
    if (!next) return;
    if (index !== nav.active) leavePage(next.url);
    navDispatch({ type: "select", index });
  };
  const closeTab = (index: number) => {
    const next = tabsReducer(nav, { type: "close", index });
    if (activeTab(next).id !== tab.id) leavePage(activeTab(next).url);
    navDispatch({ type: "close", index });
  };
  const newTab = () => {
    leavePage("");
    navDispatch({ type: "new", now: Date.now() });
  };
  const home = () => {
    leavePage("");
    navDispatch({ type: "home" });
  };
  const reload = () => {
    if (!tab.url) return;
    newPage();
    view.current?.reload();
  };

  const onShouldStartLoad = (url: string): boolean => {
    if (blockerOn && isBlockedUrl(url)) {
      setStats(countBlocked);
      return false;
    }
    if (isDownloadUrl(url)) setDownloads((list) => recordDownload(list, url, Date.now()));
    return true;
  };

  const onNavState = (s: NavState) => {
    const before = pageUrl.current;
    pageUrl.current = s.url;
    // Another site in the view: nothing the previous one asked may reach it.
    if (originOf(s.url) !== originOf(before)) newPage();
    navDispatch({ type: "nav", url: s.url, title: s.title });
    setPage({ loading: s.loading, canGoBack: s.canGoBack, canGoForward: s.canGoForward });
    if (isReportableVisit(s.url, s.loading)) {
      api.browserVisit(s.url, s.title).catch(() => undefined);
      setStats(countSecured);
    }
  };

  const addBookmark = async () => {
    if (!tab.url) return;
    try {
      await api.bookmarkAdd(tab.url, tab.title || tab.url);
      showAlert("⭐ Bookmarked");
      void bookmarks.reload();
    } catch (err) {
      showAlert("Failed", failureMessage(err, "") || undefined);
    }
  };

  const deleteBookmark = async (b: Bookmark) => {
    try {
      await api.bookmarkDelete(b.id);
    } catch {
      return; // the list stays as it is
    }
    void bookmarks.reload();
  };

  const clearHistory = async () => {
    try {
      await api.historyClear();
    } catch {
      return;
    }
    history.setData([]);
    showAlert("✓ Cleared");
  };

  const saveDapp = () => {
    const made = makeCustomDapp(dappName, dappUrl);
    if ("error" in made) {
      showAlert(made.error.title, made.error.message);
      return;
    }
    setDapps((list) => [...list, made.dapp]);
    const fullName = dappName;
    setDappName("");
    setDappUrl("");
    setSheet(null);
    showAlert("✓ Added", fullName);
  };

  const walletActions = useWalletActions(address, wallet.setData, forgetSites);
  const tiles = useMemo(() => [...DAPP_SHORTCUTS, ...dapps], [dapps]);
  const closeSheet = () => setSheet(null);

  return (
    <View style={styles.screen} testID="browser">
      <TopBar
        chain={chain}
        address={nav.address}
        onAddressChange={(text) => navDispatch({ type: "type", text })}
        onSubmit={go}
        blocked={stats.blocked}
        blockerOn={blockerOn}
        onChainPress={() => setSheet("chain")}
        onMenuPress={() => setSheet("menu")}
        topInset={insets.top}
      />
      <TabStrip
        tabs={nav.tabs}
        active={nav.active}
        onSelect={selectTab}
        onClose={closeTab}
        onNew={newTab}
      />
      <View style={styles.loadingTrack}>
        {page.loading && tab.url ? (
          <View style={styles.loadingBar} accessibilityLabel="Loading page" />
        ) : null}
      </View>

      <View style={styles.pageArea}>
        {tab.url ? (
          <PageView
            ref={view}
            url={tab.url}
            script={script}
            onMessage={approvals.onMessage}
            onShouldStartLoad={onShouldStartLoad}
            onNavState={onNavState}
          />
        ) : (
          <HomePage
            chain={chain}
            address={address}
            balance={balance}
            stats={stats}
            dapps={tiles}
            bookmarks={bookmarks.data}
            onWallet={() => setSheet("wallet")}
            onOpen={go}
            onAddDapp={() => setSheet("addDapp")}
          />
        )}
      </View>

      <BottomBar
        canGoBack={page.canGoBack}
        canGoForward={page.canGoForward}
        hasPage={tab.url !== ""}
        tabCount={nav.tabs.length}
        onBack={() => view.current?.goBack()}
        onForward={() => view.current?.goForward()}
        onHome={home}
        onReload={reload}
        onTabs={() => setSheet("tabs")}
        onBookmark={() => void addBookmark()}
        bottomInset={insets.bottom}
      />

      <ChainSheet
        visible={sheet === "chain"}
        onClose={closeSheet}
        current={chain}
        onPick={(c) => {
          setChain(c);
          closeSheet();
        }}
      />
      <MenuSheet
        visible={sheet === "menu"}
        onClose={closeSheet}
        onOpen={setSheet}
        onHome={() => {
          home();
          closeSheet();
        }}
      />
      <TabsSheet
        visible={sheet === "tabs"}
        onClose={closeSheet}
        tabs={nav.tabs}
        active={nav.active}
        onSelect={(i) => {
          selectTab(i);
          closeSheet();
        }}
        onCloseTab={closeTab}
        onNew={() => {
          newTab();
          closeSheet();
        }}
      />
      <WalletSheet
        visible={sheet === "wallet"}
        onClose={closeSheet}
        balance={balance}
        symbol={chain.symbol}
        address={address}
        busy={walletActions.busy}
        onCopy={walletActions.copy}
        onShowPhrase={() => void walletActions.showPhrase()}
        onImport={() => void walletActions.importWallet()}
        onReset={() => void walletActions.reset()}
        sites={connected}
        onDisconnect={disconnect}
      />
      <BookmarksSheet
        visible={sheet === "bookmarks"}
        onClose={closeSheet}
        bookmarks={bookmarks.data}
        onOpen={open}
        onDelete={(b) => void deleteBookmark(b)}
      />
      <HistorySheet
        visible={sheet === "history"}
        onClose={closeSheet}
        history={history.data}
        onOpen={open}
      />
      <DownloadsSheet
        visible={sheet === "downloads"}
        onClose={closeSheet}
        downloads={downloads}
        onCopy={(url) => void copyAndTell(url)}
      />
      <SettingsSheet
        visible={sheet === "settings"}
        onClose={closeSheet}
        blockerOn={blockerOn}
        onBlocker={setBlockerOn}
        stats={stats}
        onResetStats={() => setStats(ZERO_STATS)}
        historyCount={history.data.length}
        onClearHistory={() => void clearHistory()}
      />
      <AddDappSheet
        visible={sheet === "addDapp"}
        onClose={closeSheet}
        name={dappName}
        url={dappUrl}
        onName={setDappName}
        onUrl={setDappUrl}
        onSave={saveDapp}
      />

      {approvals.transaction ? (
        <TransactionDialog
          tx={approvals.transaction.tx}
          chainName={chain.name}
          symbol={chain.symbol}
          pageUrl={approvals.transaction.pageUrl}
          busy={approvals.busy}
          onApprove={() => void approvals.approveTransaction()}
          onReject={approvals.rejectTransaction}
        />
      ) : approvals.signature ? (
        <SignatureDialog
          content={approvals.signature.content}
          chainName={chain.name}
          pageUrl={approvals.signature.pageUrl}
          busy={approvals.busy}
          onApprove={() => void approvals.approveSignature()}
          onReject={approvals.rejectSignature}
        />
      ) : approvals.connect ? (
        <ConnectDialog
          origin={approvals.connect.origin}
          address={address}
          chainName={chain.name}
          onConnect={approvals.approveConnect}
          onCancel={approvals.cancelConnect}
        />
      ) : null}
    </View>
  );
}

/**
 * The wallet's balance on `chain` with four decimals: "—" until the first answer
 * and after a failure; the old text stays until a new answer arrives.
 */
function useBalance(address: string, chain: Readonly<Chain>): string {
  const [text, setText] = useState("—");
  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    getBalance(chain.rpc, chain.id, address).then(
      (wei) => current && setText(balanceText(wei)),
      () => current && setText("—"),
    );
    return () => {
      current = false;
    };
  }, [address, chain]);
  return text;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  loadingTrack: { height: 2, backgroundColor: theme.bgSoft },
  loadingBar: { height: 2, backgroundColor: browserLook.accent },
  pageArea: { flex: 1 },
});
