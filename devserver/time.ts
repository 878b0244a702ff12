// Spans of time in milliseconds, and seeded timestamps counted back from now.

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The moment `ms` ago, as the service writes timestamps (ISO 8601, UTC). */
export const isoAgo = (ms: number) => new Date(Date.now() - ms).toISOString();
