/** The update notice: this build's version and the backend's version-check reply. */
import { isObject, numberOf, textOf } from "./reply";

export type BuildVersion = { name: string; code: number };

type ConfigLike = { version?: unknown; android?: { versionCode?: unknown } | null } | null;

/** Version name and Android version code of a build configuration ("0.0.0" and 0 when missing). */
export function buildVersion(config: ConfigLike | undefined): BuildVersion {
  const name = config?.version;
  const code = config?.android?.versionCode;
  return {
    name: textOf(name) || "0.0.0",
    code: numberOf(code) ?? 0,
  };
}

/** Path of the version check, as the dashboard banner asks it. */
export const versionCheckPath = (code: number) => `/api/app/version?code=${code}`;

export type UpdateInfo = {
  latestName: string;
  changelog: string;
  apkUrl: string;
  forced: boolean;
};

/** The offered update, or null unless the reply says `update_available: true`. */
export function readUpdate(reply: unknown): UpdateInfo | null {
  if (!isObject(reply) || reply.update_available !== true) return null;
  return {
    latestName: textOf(reply.latest_version_name),
    changelog: textOf(reply.changelog),
    apkUrl: textOf(reply.apk_url),
    forced: reply.force_update === true,
  };
}
