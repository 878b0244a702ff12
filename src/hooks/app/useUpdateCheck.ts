import { api } from "../../lib/api";
import { readUpdate, type UpdateInfo } from "../../lib/app/updates";
import { useLoad } from "../useLoad";

/**
 * Whether a build newer than `code` exists, asked once per start and one tick late,
 * so that the screens' own first requests leave first. Null until a reply offers one.
 */
export function useUpdateCheck(code: number): UpdateInfo | null {
  // Once per start: not asked again when the app or its connection comes back.
  const { data = null } = useLoad(async () => readUpdate(await api.appVersion(code)), {
    defer: true,
    resume: false,
  });
  return data;
}
