import type { Ref } from "react";

/** What the web view reports on every navigation-state change. */
export type NavState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
};

/** What the screen does with the page. */
export type PageViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Evaluates script in the loaded page (answers and events of the wallet). */
  run(script: string): void;
};

export type PageViewProps = {
  /** The address to show. */
  url: string;
  /** Run before the content of every page that loads; null runs nothing. */
  script: string | null;
  /** A message from the page's channel, with the origin of the frame that sent it. */
  onMessage: (data: string, senderUrl: string) => void;
  /** Asked before each navigation; false refuses it. */
  onShouldStartLoad: (url: string) => boolean;
  onNavState: (state: NavState) => void;
  ref?: Ref<PageViewHandle>;
};
