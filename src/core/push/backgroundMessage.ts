import { isWebAddress } from "@/core/platform/browser/UrlOpener";
import type { PushMessage } from "@/core/platform/push/PushMessage";
import { extractNotificationData, linkOf, notificationTexts } from "./NotificationData";

export interface WorkerNotification {
  title: string;
  options: NotificationOptions & { image?: string };
}

/**
 * What the service worker shows for a message that arrived with the app hidden: the same data rules as in the
 * foreground; null for a message with neither title nor body. The tag only has to be unique among the worker's
 * own notifications.
 */
export async function backgroundNotification(
  message: PushMessage,
  parts: { loadPicture: (url: string) => Promise<string | null>; tag: string; icon: string },
): Promise<WorkerNotification | null> {
  const data = extractNotificationData(message);
  const texts = notificationTexts(data);
  if (!texts) return null;
  const options: WorkerNotification["options"] = {
    body: texts.body ?? "",
    tag: parts.tag,
    icon: parts.icon,
    lang: "fa",
    dir: "rtl",
    data: { link: data.link, academy: true },
  };
  if (data.image !== null && data.image !== "") {
    const picture = await parts.loadPicture(data.image).catch(() => null);
    if (picture) options.image = picture;
  }
  return { title: texts.title ?? "", options };
}

/**
 * The web address a tapped notification opens, or null (the app is then brought up instead). Ours carry the link;
 * those the push service showed by itself carry its message, whose data members are read by the same rules.
 */
export function tappedLink(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const record = data as Record<string, unknown>;
  let link: unknown = null;
  if (record.academy === true) link = record.link;
  else if (typeof record.FCM_MSG === "object" && record.FCM_MSG !== null) {
    const inner = (record.FCM_MSG as Record<string, unknown>).data;
    try {
      link = linkOf(typeof inner === "object" && inner !== null ? (inner as Record<string, unknown>) : null);
    } catch {
      return null;
    }
  }
  if (typeof link !== "string") return null;
  const trimmed = link.trim();
  return trimmed !== "" && isWebAddress(trimmed) ? trimmed : null;
}
