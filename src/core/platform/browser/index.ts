import { isNativePlatform } from "@/core/platform/nativePlatform";
import { onDemand } from "@/core/services/onDemand";
import type { UrlOpener } from "./UrlOpener";
import { WebUrlOpener } from "./WebUrlOpener";

export { isWebAddress, UrlOpener } from "./UrlOpener";

/**
 * The URL opening of the platform the app runs on. A device's comes in a chunk of its own; its first opening
 * waits for it, which the shell's web view allows (it lets scripts open windows without a tap).
 */
export function createUrlOpener(native: boolean = isNativePlatform()): UrlOpener {
  return native ? onDemand(async () => new (await import("./NativeUrlOpener")).NativeUrlOpener()) : new WebUrlOpener();
}
