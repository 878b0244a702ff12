import AsyncStorage from "@react-native-async-storage/async-storage";
import { useCallback, useEffect, useRef, useState } from "react";

import { api } from "../lib/api";
import { announcementKey, readAnnouncement, type Announcement } from "../lib/sections";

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

/**
 * The dashboard's own loads for the insurance banner and the announcement card:
 * both are requested once, in parallel, when the screen instance is created.
 * Failures leave the section hidden.
 */
export function useDashboardSections(): DashboardSections {
  const [insurance, setInsurance] = useState<unknown>(null);
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const held = useRef<Announcement | null>(null);

  useEffect(() => {
    let alive = true;
    api
      .insuranceStatus()
      .then((reply) => {
        if (alive) setInsurance(reply ?? null);
      })
      .catch(() => undefined);
    loadAnnouncement()
      .then((ann) => {
        if (!alive) return;
        held.current = ann;
        setAnnouncement(ann);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const dismissAnnouncement = useCallback(() => {
    const ann = held.current;
    held.current = null;
    setAnnouncement(null);
    if (ann) {
      // A failed write only means the announcement shows again next time.
      AsyncStorage.setItem(announcementKey(ann.id), "1").catch(() => undefined);
    }
  }, []);

  return { insurance, announcement, dismissAnnouncement };
}
