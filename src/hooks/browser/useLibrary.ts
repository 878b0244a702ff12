import { useState } from "react";

import { api } from "../../lib/api";
import {
  readBookmarks,
  readHistory,
  recordDownload,
  type Bookmark,
  type Download,
} from "../../lib/browser";
import { showAlert } from "../../lib/dialog";
import { useAction } from "../useAction";
import { useBusyAction } from "../useBusyAction";
import { useLoad } from "../useLoad";

/**
 * The browser's library: the bookmarks and the history kept by the backend, each
 * loaded when the screen opens, and the addresses that looked like files in this
 * session. Each of its actions runs once at a time: a second tap while one is
 * under way does nothing. Loading, deleting, clearing and reporting visits fail
 * silently (the lists keep what they hold); a failed bookmark says so.
 */
export function useLibrary() {
  const bookmarks = useLoad(async () => readBookmarks(await api.bookmarksList()), {
    initial: [],
  });
  const history = useLoad(async () => readHistory(await api.historyList()), { initial: [] });
  const [downloads, setDownloads] = useState<Download[]>([]);
  const adding = useAction();
  // A failed delete or clear is ignored (the list stays as it is): these only guard double taps.
  const deleting = useBusyAction();
  const clearing = useBusyAction();

  /** Bookmarks the page at `url` under its title (or its address when it has none). */
  const addBookmark = (url: string, title: string) =>
    adding.run(
      async () => {
        await api.bookmarkAdd(url, title || url);
        showAlert("⭐ Bookmarked");
        void bookmarks.reload();
      },
      { title: "Failed" },
    );

  const deleteBookmark = (b: Bookmark) =>
    deleting.run(async () => {
      try {
        await api.bookmarkDelete(b.id);
      } catch {
        return;
      }
      void bookmarks.reload();
    });

  const clearHistory = () =>
    clearing.run(async () => {
      try {
        await api.historyClear();
      } catch {
        return;
      }
      history.setData([]);
      showAlert("✓ Cleared");
    });

  /** Tells the backend of a finished page load, for the history. */
  const reportVisit = (url: string, title: string) => {
    api.browserVisit(url, title).catch(() => undefined);
  };

  /** Notes an address that looks like a file (the browser itself downloads nothing). */
  const noteDownload = (url: string) =>
    setDownloads((list) => recordDownload(list, url, Date.now()));

  return {
    bookmarks: bookmarks.data,
    history: history.data,
    downloads,
    addBookmark,
    deleteBookmark,
    clearHistory,
    reportVisit,
    noteDownload,
  };
}
