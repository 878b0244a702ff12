import { HttpError } from "../http";
import { open, type Route } from "../router";
import type { AppVersionConfig } from "../state";
import {
  normalizeEmail,
  objectBody,
  optionalBool,
  optionalString,
  requireNumber,
} from "../validate";

// Test hooks: only the stand-in backend has them.

export const devRoutes: Route[] = [
  open("POST", "/__dev/reset", ({ state }) => {
    state.reset();
    return { ok: true };
  }),

  open("GET", "/__dev/demo", ({ state }) => ({
    phrase: state.demo.phrase,
    token: state.demoSession(),
    email: state.demo.email,
  })),

  open("GET", "/__dev/latency", ({ state }) => ({ ms: state.latencyMs })),

  open("POST", "/__dev/latency", ({ body, state }) => {
    const ms = requireNumber(objectBody(body), "ms");
    if (ms < 0) throw new HttpError(422, "Field 'ms' must not be negative");
    state.latencyMs = ms;
    return { ok: true, ms };
  }),

  open("GET", "/__dev/crash-log", ({ state }) => ({ reports: state.crashReports })),

  open("GET", "/__dev/recovery-code", ({ query, state }) => {
    const email = normalizeEmail(query.get("email") ?? "");
    const entry = state.recoveryCodes.get(email);
    if (!entry) throw new HttpError(404, "No recovery code for this email");
    return { code: entry.code };
  }),

  // Fields given replace the current ones. An update is offered to builds whose
  // code is below latest_version_code; update_available true without a code
  // offers it to every build, false withdraws it.
  open("POST", "/__dev/app-version", ({ body, state }) => {
    const obj = objectBody(body);
    // Changes go to a copy that is stored only at the end, so a field refused halfway leaves the
    // current settings untouched.
    const next: AppVersionConfig = { ...state.appVersion };
    if (obj.latest_version_code !== undefined) {
      next.latest_version_code = requireNumber(obj, "latest_version_code");
    }
    const available = optionalBool(obj, "update_available");
    // Runs after the code is read, so false wins: a body with code 7 and update_available false
    // ends with null.
    if (available === false) next.latest_version_code = null;
    if (available === true && obj.latest_version_code === undefined) {
      // Every finite build number is below Infinity, so the version check's `current <
      // latest_version_code` holds. This also replaces a code set by an earlier call.
      next.latest_version_code = Number.POSITIVE_INFINITY;
    }
    for (const key of ["latest_version_name", "changelog", "apk_url"] as const) {
      const v = optionalString(obj, key);
      if (v !== undefined) next[key] = v;
    }
    const force = optionalBool(obj, "force_update");
    if (force !== undefined) next.force_update = force;
    state.appVersion = next;
    return { ok: true };
  }),

  // Makes the next `times` calls of `method path` fail. A path ending in "*"
  // matches by prefix; method "*" matches any. With `cut: true` the calls are
  // carried out and their replies cut off on the way (the client sees no reply).
  open("POST", "/__dev/fail", ({ body, state }) => {
    const obj = objectBody(body);
    const path = optionalString(obj, "path");
    if (!path || !path.startsWith("/")) throw new HttpError(422, "Field 'path' must start with /");
    const method = (optionalString(obj, "method") ?? "*").toUpperCase();
    const cut = optionalBool(obj, "cut") ?? false;
    const status = obj.status === undefined ? 500 : requireNumber(obj, "status");
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new HttpError(422, "Field 'status' must be an error status (400-599)");
    }
    const detail = optionalString(obj, "detail") ?? "Internal Server Error";
    const times = obj.times === undefined ? 1 : requireNumber(obj, "times");
    if (!Number.isInteger(times) || times < 1) {
      throw new HttpError(422, "Field 'times' must be a whole number of 1 or more");
    }
    state.failRules.push({ method, path, status, detail, times, cut });
    return { ok: true };
  }),

  open("DELETE", "/__dev/fail", ({ state }) => {
    state.failRules = [];
    return { ok: true };
  }),

  // Every request that carried an Idempotency-Key, in arrival order: whether it was
  // a repeat of a known key (answered from the store, nothing done) and its status.
  open("GET", "/__dev/idempotency", ({ state }) => ({ requests: state.idempotency.log })),
];
