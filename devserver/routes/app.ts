/*
 * Answers the calls an app makes without a session: health, crash reports and the update check.
 */
import { open, type Route } from "../router";

export const appRoutes: Route[] = [
  open("GET", "/api/healthz", () => ({ ok: true })),

  // Crash and boot reports: stored as sent, read back through /__dev/crash-log.
  open("POST", "/api/crash-log", ({ body, state }) => {
    state.crashReports.push(body ?? null);
    return { ok: true };
  }),

  open("GET", "/api/app/version", ({ query, state }) => {
    const code = Number.parseInt(query.get("code") ?? "", 10);
    // A missing or non-numeric code counts as build 0; with 5 as the latest, builds 0 to 4 get an
    // update and 5 does not.
    const current = Number.isFinite(code) ? code : 0;
    const { latest_version_code, ...fields } = state.appVersion;
    const update_available = latest_version_code !== null && current < latest_version_code;
    return {
      update_available,
      ...(latest_version_code !== null ? { latest_version_code } : {}),
      ...fields,
    };
  }),
];
