/** What the web view reports on every navigation-state change. */
export type NavState = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
};

/** What the browser does with the page in its web view. */
export type PageViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Evaluates script in the loaded page (answers and events of the wallet). */
  run(script: string): void;
};
