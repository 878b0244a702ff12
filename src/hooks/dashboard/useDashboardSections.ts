import AsyncStorage from "@react-native-async-storage/async-storage";
import { useCallback, useMemo } from "react";

import { api } from "../../lib/api";
import {
  announcementKey,
  readAnnouncement,
  type Announcement,
} from "../../lib/dashboard/announcement";
import { useLoad } from "../useLoad";

export type DashboardSections = {
  /** The insurance status reply, or null while none is held (the banner hides). */
  insurance: unknown;
  /** The announcement to show, or null. */
  announcement: Announcement | null;
  /** Hides the announcement at once and remembers it as dismissed. */
  dismissAnnouncement: () => void;
};

async function loadAnnouncement(): Promise<Announcement | null> {
  const ann = readAnnouncement(await api.announcement());
  if (!ann) return null;
  const seen = await AsyncStorage.getItem(announcementKey(ann.id));
  return seen === null ? ann : null;
}

const loadInsurance = async (): Promise<unknown> => (await api.insuranceStatus()) ?? null;

/**
 * The dashboard's own loads for the insurance banner and the announcement card:
 * both are requested once, in parallel, when the screen instance is created, one
 * tick after the screen's record and trades requests. Failures leave the section
 * hidden.
 */
export function useDashboardSections(): DashboardSections {
  // Reloaded when a policy is bought or claimed elsewhere (at the dashboard's next focus).
  const insurance = useLoad(loadInsurance, { defer: true, initial: null, keys: ["insurance"] });
  const announcement = useLoad(loadAnnouncement, { defer: true, initial: null });
  const { data: shown, setData: setShown } = announcement;

  const dismissAnnouncement = useCallback(() => {
    setShown(null);
    if (shown) {
      // A failed write only means the announcement shows again next time.
      AsyncStorage.setItem(announcementKey(shown.id), "1").catch(() => undefined);
    }
  }, [shown, setShown]);

  const held = insurance.data;
  return useMemo(
    () => ({ insurance: held, announcement: shown, dismissAnnouncement }),
    [held, shown, dismissAnnouncement],
  );
}
