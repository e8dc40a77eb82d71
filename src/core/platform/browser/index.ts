import { isNativePlatform } from "@/core/platform/nativePlatform";
import { NativeUrlOpener } from "./NativeUrlOpener";
import type { UrlOpener } from "./UrlOpener";
import { WebUrlOpener } from "./WebUrlOpener";

export { isWebAddress, UrlOpener } from "./UrlOpener";

/** The URL opening of the platform the app runs on. */
export function createUrlOpener(native: boolean = isNativePlatform()): UrlOpener {
  return native ? new NativeUrlOpener() : new WebUrlOpener();
}
