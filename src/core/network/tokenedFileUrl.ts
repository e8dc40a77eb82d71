import { isServerUrl } from "@/app/buildSettings";

/**
 * The address a server file or image is fetched from: the session token is appended ("&token=" after an existing
 * query, "?token=" otherwise) only for addresses on the learning server's own origin, so it never reaches another
 * host. Called when the file is fetched or drawn, never for an address that is stored or shown.
 */
export function tokenedFileUrl(url: string, token: string, serverUrl?: string): string {
  if (!isServerUrl(url, serverUrl)) return url;
  return `${url}${url.includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}`;
}
