import Constants from "expo-constants";
import { useCallback, useMemo, useState } from "react";

import { api } from "../../lib/api";
import { buildVersion, readUpdate, versionCheckPath, type UpdateInfo } from "../../lib/app/updates";
import { useLoad } from "../useLoad";

/** The banner's state: the announced update, if any, and whether "Later" was pressed. */
export type UpdateNotice = { update: UpdateInfo | null; dismissed: boolean; dismiss: () => void };

async function checkVersion(): Promise<UpdateInfo | null> {
  const { code } = buildVersion(Constants.expoConfig);
  return readUpdate(await api.raw(versionCheckPath(code)));
}

/**
 * Asks once whether a newer build exists, after the dashboard's own requests. The
 * dashboard holds this for as long as it stays open, so "Later" and the answer
 * outlive the banner's own redraws.
 */
export function useUpdateNotice(): UpdateNotice {
  // Once per dashboard: not asked again when the app or its connection comes back.
  const { data: update = null } = useLoad(checkVersion, { defer: true, resume: false });
  const [dismissed, setDismissed] = useState(false);
  const dismiss = useCallback(() => setDismissed(true), []);
  return useMemo(() => ({ update, dismissed, dismiss }), [update, dismissed, dismiss]);
}
