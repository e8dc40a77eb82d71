import { isNativePlatform } from "@/core/platform/nativePlatform";
import { LazyLocalNotifier, LazyPushChannel } from "./lazy";
import type { PushPlatform, PushSettings } from "./platforms";

export { LocalNotifier } from "./LocalNotifier";
export { PushChannel } from "./PushChannel";
export type { PushMessage } from "./PushMessage";
export type { PushPlatform } from "./platforms";
export { registerAppServiceWorker } from "./serviceWorker";

/**
 * The push channel the build chose, with the local notifications of the platform the app runs on. Their code
 * loads after start-up, so the first screen carries none of it.
 */
export function createPushPlatform(settings: PushSettings, native: boolean = isNativePlatform()): PushPlatform {
  const platform = import("./platforms").then((m) => m.createPushPlatform(settings, native));
  return {
    channel: new LazyPushChannel(
      platform.then((p) => p.channel),
      // known before the code arrives: only Firebase on a device joins topics itself (and "off" has none to join)
      settings.pushTransport === "off" || (settings.pushTransport === "firebase" && native),
    ),
    notifier: new LazyLocalNotifier(
      platform.then((p) => p.notifier),
      !native,
    ),
  };
}
