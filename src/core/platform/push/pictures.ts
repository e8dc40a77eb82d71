import { isWebAddress } from "@/core/platform/browser/UrlOpener";

export interface PictureRules {
  maxBytes: number;
  timeoutMs: number;
}

/** A notification picture is small: anything bigger is dropped rather than held in memory. */
export const PICTURE_RULES: PictureRules = { maxBytes: 1024 * 1024, timeoutMs: 10_000 };

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/**
 * Downloads a notification picture: only over http or https, with no credentials, within the size cap and the
 * time-out, and only when the answer is a picture. Yields a data: address, or null on any failure (the
 * notification is then shown without it). Never rejects.
 */
export async function loadPicture(
  url: string,
  rules: PictureRules = PICTURE_RULES,
  fetchPicture: FetchLike = (u, init) => fetch(u, init),
): Promise<string | null> {
  if (!isWebAddress(url)) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), rules.timeoutMs);
  try {
    const response = await fetchPicture(url, {
      signal: controller.signal,
      credentials: "omit",
      referrerPolicy: "no-referrer",
      redirect: "follow",
    });
    // a redirect may leave http(s) only in theory; the final address must still be a web address
    if (!response.ok || (response.url !== "" && !isWebAddress(response.url))) return null;
    const type = (response.headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (!/^image\/[a-z0-9.+-]+$/.test(type)) return null;
    const declared = Number(response.headers.get("content-length") ?? "NaN");
    if (Number.isFinite(declared) && declared > rules.maxBytes) return null;
    const bytes = await readCapped(response, rules.maxBytes);
    if (bytes === null || bytes.length === 0) return null;
    return `data:${type};base64,${toBase64(bytes)}`;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
