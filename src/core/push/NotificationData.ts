import type { PushMessage } from "@/core/platform/push/PushMessage";

/** What a notification shows, taken from a push message. */
export interface NotificationData {
  title: string | null;
  body: string | null;
  image: string | null;
  link: string | null;
}

/** A member of a message that is present but not text. */
export class NotificationDataError extends TypeError {}

function text(record: Record<string, unknown> | null | undefined, key: string, where: string): string | null {
  const value = record?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new NotificationDataError(`${where} member "${key}" is not text`);
  return value;
}

/** The message's link: the data member "click_action", else "url", else "link". */
export function linkOf(data: Record<string, unknown> | null | undefined): string | null {
  return text(data, "click_action", "data") ?? text(data, "url", "data") ?? text(data, "link", "data");
}

/**
 * The notification part wins over the data members; a present member, even empty, is taken as it is. Any member
 * read that is present but not text fails the extraction.
 */
export function extractNotificationData(message: PushMessage): NotificationData {
  const { notification, data } = message;
  const pick = (key: "title" | "body" | "image") =>
    text(notification ?? null, key, "notification") ?? text(data, key, "data");
  const title = pick("title");
  const body = pick("body");
  const image = pick("image");
  // every link member is checked, so a malformed one fails even behind a good one
  const links = ["click_action", "url", "link"].map((key) => text(data, key, "data"));
  return { title, body, image, link: links.find((l) => l !== null) ?? null };
}

/** The longest title and body a notification shows, in characters; a longer one is cut with an ellipsis. */
export const NOTIFICATION_TITLE_MAX = 100;
export const NOTIFICATION_BODY_MAX = 500;

/** `text` in at most `max` characters (code points, so no pair is split), the last being "…" when it was cut. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  return `${chars
    .slice(0, max - 1)
    .join("")
    .trimEnd()}\u2026`;
}

/**
 * What a notification shows of a message: the title and body without surrounding spaces, cut to a length a
 * notification can show; null when neither holds anything, as an empty notification tells the learner nothing.
 */
export function notificationTexts(data: NotificationData): { title: string | null; body: string | null } | null {
  const title = cut(data.title?.trim() ?? "", NOTIFICATION_TITLE_MAX);
  const body = cut(data.body?.trim() ?? "", NOTIFICATION_BODY_MAX);
  if (title === "" && body === "") return null;
  return { title: title === "" ? null : title, body: body === "" ? null : body };
}
