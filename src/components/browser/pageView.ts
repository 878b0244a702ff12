import type { Ref } from "react";

import type { NavState, PageViewHandle } from "../../lib/browser/pageView";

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
