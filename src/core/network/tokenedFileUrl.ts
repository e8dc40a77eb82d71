import { isServerUrl } from "@/config/buildSettings";

/** Whether one `name=value` part of a query names the token (its name decoded, as the server reads it). */
function isTokenPart(part: string): boolean {
  const name = part.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(name.replace(/\+/g, " ")) === "token";
  } catch {
    return false;
  }
}

/**
 * The address a server file or image is fetched from: the session token is added only for addresses on the
 * learning server's own origin, so it never reaches another host. A `token` the address already carries (from
 * the server's data, or an older session) is replaced, since the server refuses a file asked for with two. The
 * other parts of the address stay as they are. Called when the file is fetched or drawn, never for an address
 * that is stored or shown.
 */
export function tokenedFileUrl(url: string, token: string, serverUrl?: string): string {
  if (!isServerUrl(url, serverUrl)) return url;
  const hashAt = url.indexOf("#");
  const hash = hashAt === -1 ? "" : url.slice(hashAt);
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const path = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const kept =
    queryAt === -1
      ? []
      : beforeHash
          .slice(queryAt + 1)
          .split("&")
          .filter((part) => part !== "" && !isTokenPart(part));
  return `${path}?${[...kept, `token=${encodeURIComponent(token)}`].join("&")}${hash}`;
}
