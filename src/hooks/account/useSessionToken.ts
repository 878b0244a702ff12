import { getToken } from "../../lib/api";
import { useLoad } from "../useLoad";

const readToken = async () => (await getToken()) ?? "";

/** The stored session token, read once when the screen opens; "" while none is known. */
export function useSessionToken(): string {
  return useLoad(readToken, { initial: "" }).data;
}
