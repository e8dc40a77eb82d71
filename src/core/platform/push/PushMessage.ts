/**
 * One push message as the platforms hand it over. Members are `unknown` on purpose: a development sender or a
 * misbehaving server may put anything there, and the extraction rules decide what counts.
 */
export interface PushMessage {
  /** The notification part; absent in a data-only message. */
  notification?: { title?: unknown; body?: unknown; image?: unknown } | null;
  data?: Record<string, unknown> | null;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Reads an untrusted value as a push message; anything that is not an object yields null. */
export function asPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { notification, data } = value as Record<string, unknown>;
  const record = (v: unknown) =>
    typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  return { notification: record(notification), data: record(data) };
}
