import { useReducer, useState, type RefObject } from "react";

import {
  activeTab,
  initialTabs,
  isReportableVisit,
  normalizeUrl,
  tabsReducer,
} from "../../lib/browser";
import type { NavState, PageViewHandle } from "../../lib/browser/pageView";

/** Where the page in the view is tracked (the approval flow): see `useApprovals`. */
export type LoadedPage = {
  /** The view shows another address (or none, ""). */
  showPage: (url: string) => void;
  /** The page in the view moved to `url`. */
  followPage: (url: string) => void;
  /** The same address loads anew. */
  newPage: () => void;
};

type Options = {
  view: RefObject<PageViewHandle | null>;
  page: LoadedPage;
  /** A finished page load to report: its address and title. */
  onVisit: (url: string, title: string) => void;
};

const NO_PAGE = { loading: false, canGoBack: false, canGoForward: false };

/**
 * The browser's tabs, its address bar and the one web view they share: which
 * address each tab shows, what the address bar holds, and the view's loading and
 * back/forward flags. Every change of the page in the view goes to `page` first,
 * so no answer of the wallet reaches a page that asked nothing.
 */
export function useBrowserTabs({ view, page, onVisit }: Options) {
  const [nav, dispatch] = useReducer(tabsReducer, undefined, initialTabs);
  const [flags, setFlags] = useState(NO_PAGE);
  const tab = activeTab(nav);

  /** The web view shows another address (or none): the old page's requests are dropped. */
  const leavePage = (url: string) => {
    page.showPage(url);
    setFlags(NO_PAGE);
  };

  /** Opens what the user typed (an address or a search) in the active tab; blanks do nothing. */
  const go = (text: string) => {
    const url = normalizeUrl(text);
    if (url === null) return;
    leavePage(url);
    dispatch({ type: "open", url });
  };
  const selectTab = (index: number) => {
    const next = nav.tabs[index];
    if (!next) return;
    if (index !== nav.active) leavePage(next.url);
    dispatch({ type: "select", index });
  };
  const closeTab = (index: number) => {
    const next = activeTab(tabsReducer(nav, { type: "close", index }));
    if (next.id !== tab.id) leavePage(next.url);
    dispatch({ type: "close", index });
  };
  const newTab = () => {
    leavePage("");
    dispatch({ type: "new", now: Date.now() });
  };
  const home = () => {
    leavePage("");
    dispatch({ type: "home" });
  };
  const reload = () => {
    if (!tab.url) return;
    page.newPage();
    view.current?.reload();
  };

  /** The web view's navigation state: the tab and the address bar follow the page. */
  const onNavState = (s: NavState) => {
    page.followPage(s.url);
    dispatch({ type: "nav", url: s.url, title: s.title });
    setFlags({ loading: s.loading, canGoBack: s.canGoBack, canGoForward: s.canGoForward });
    if (isReportableVisit(s.url, s.loading)) onVisit(s.url, s.title);
  };

  return {
    tabs: nav.tabs,
    active: nav.active,
    /** The active tab; its `url` is "" on the home page. */
    tab,
    /** The address bar's text. */
    address: nav.address,
    /** A page is loading in the view. */
    loading: flags.loading && tab.url !== "",
    canGoBack: flags.canGoBack,
    canGoForward: flags.canGoForward,
    type: (text: string) => dispatch({ type: "type", text }),
    go,
    selectTab,
    closeTab,
    newTab,
    home,
    reload,
    back: () => view.current?.goBack(),
    forward: () => view.current?.goForward(),
    onNavState,
  };
}
