import { HttpError } from "./http";
import type { Account, DevState } from "./state";

export type JsonObject = Record<string, unknown>;

/** The body as an object; no body counts as an empty one. */
export function objectBody(body: unknown): JsonObject {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(422, "Request body must be a JSON object");
  }
  return body as JsonObject;
}

export function requireString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string" || value.trim() === "") {
    throw new HttpError(422, `Field '${key}' is required`);
  }
  return value;
}

/** A text field that may be absent or null; any other type is refused. */
export function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new HttpError(422, `Field '${key}' must be a string`);
  return value;
}

export function requireNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new HttpError(422, `Field '${key}' must be a number`);
  }
  return value;
}

/** A number field that may be absent or null; any other type is refused. */
export function optionalNumber(body: JsonObject, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : requireNumber(body, key);
}

export function requireBool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== "boolean") throw new HttpError(422, `Field '${key}' must be a boolean`);
  return value;
}

/** A boolean field that may be absent or null; any other type is refused. */
export function optionalBool(body: JsonObject, key: string): boolean | undefined {
  return body[key] === undefined || body[key] === null ? undefined : requireBool(body, key);
}

/** A 6-digit code given as text (or, leniently, as a number). */
export function requireCode(body: JsonObject, key = "code"): string {
  const value = body[key];
  if (typeof value === "number" && Number.isInteger(value) && value >= 0) {
    return String(value).padStart(6, "0");
  }
  if (typeof value !== "string" || value.trim() === "") {
    throw new HttpError(422, `Field '${key}' is required`);
  }
  return value.trim();
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}

export function requireEmail(body: JsonObject, key = "email"): string {
  const email = normalizeEmail(requireString(body, key));
  if (!EMAIL_RE.test(email)) throw new HttpError(422, "Invalid email address");
  return email;
}

/** A test hook's account: the session of the body's `token`, else the demo account. */
export function accountFrom(state: DevState, body: JsonObject): Account {
  const token = optionalString(body, "token");
  if (token === undefined) return state.demo;
  const account = state.accountForToken(token);
  if (!account) throw new HttpError(404, "No session for this token");
  return account;
}
