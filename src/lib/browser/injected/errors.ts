import {
  INVALID_PARAMS,
  UNAUTHORIZED,
  UNSUPPORTED_CHAIN,
  UNSUPPORTED_METHOD,
  USER_REJECTED,
} from "./refusals";
import type { ProviderError } from "./types";

/** A property of any value, read as the page's own code would (`value.key`). */
export function field(value: unknown, key: string): unknown {
  return value === null || value === undefined
    ? undefined
    : (Object(value) as Record<string, unknown>)[key];
}

/** An EIP-1193 error with its code, and its data where there is some. */
export function rpcError(code: number, message: unknown, data?: unknown): ProviderError {
  const error = new Error(String(message)) as ProviderError;
  error.code = code;
  if (data !== undefined) error.data = data;
  return error;
}

/** Whether the app's `error` argument means a failure: a non-empty text or an object. */
export function isFailure(error: unknown): boolean {
  return (typeof error === "string" && error !== "") || (!!error && typeof error === "object");
}

/** Codes for the texts with which the app refuses a request; anything else is -32000. */
const CODE_OF_TEXT: Readonly<Record<string, number>> = {
  [USER_REJECTED]: 4001,
  [UNAUTHORIZED]: 4100,
  [UNSUPPORTED_CHAIN]: 4902,
};

/**
 * The page's error for the app's answer: an object keeps its code and data (a
 * revert: code 3 and the revert data), a text gets the code that it stands for.
 */
export function bridgeError(error: unknown): ProviderError {
  if (error && typeof error === "object") {
    const code = field(error, "code");
    return rpcError(
      typeof code === "number" ? code : -32000,
      field(error, "message") || "error",
      field(error, "data"),
    );
  }
  const text = String(error);
  if (Object.prototype.hasOwnProperty.call(CODE_OF_TEXT, text)) {
    return rpcError(CODE_OF_TEXT[text], text);
  }
  if (text.indexOf(UNSUPPORTED_METHOD) === 0) return rpcError(-32601, text);
  if (text.indexOf(INVALID_PARAMS) === 0) return rpcError(-32602, text);
  return rpcError(-32000, text);
}

/** The page's error for a JSON-RPC reply's `error` member: the node's code, message and data. */
export function chainError(error: unknown): ProviderError {
  const code = field(error, "code");
  return rpcError(
    typeof code === "number" ? code : -32603,
    field(error, "message") || "rpc error",
    field(error, "data"),
  );
}
