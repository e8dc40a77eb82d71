import type { BuildSettings } from "@/config/buildSettings";
import { DevPushChannel } from "./DevPushChannel";
import { FirebaseWebPushChannel } from "./FirebaseWebPushChannel";
import type { LocalNotifier } from "./LocalNotifier";
import { NativeLocalNotifier } from "./NativeLocalNotifier";
import { NativePushChannel } from "./NativePushChannel";
import { type PushChannel, SilentPushChannel } from "./PushChannel";
import { WebLocalNotifier } from "./WebLocalNotifier";
import { webDevEnvironment } from "./webEnvironment";

export interface PushPlatform {
  channel: PushChannel;
  notifier: LocalNotifier;
}

export type PushSettings = Pick<BuildSettings, "pushTransport" | "firebase" | "devPushEventsUrl">;

/** The push channel the build chose, with the local notifications of the platform the app runs on. */
export function createPushPlatform(settings: PushSettings, native: boolean): PushPlatform {
  const nativeNotifier = native ? new NativeLocalNotifier() : null;
  const notifier = nativeNotifier ?? new WebLocalNotifier();
  let channel: PushChannel;
  switch (settings.pushTransport) {
    case "firebase":
      channel = native ? new NativePushChannel() : new FirebaseWebPushChannel(settings.firebase);
      break;
    case "development":
      // a device has no service worker: a message that arrives hidden is shown as a local notification
      channel = new DevPushChannel(
        settings.devPushEventsUrl,
        webDevEnvironment({
          serviceWorker: !native,
          requestPermission: nativeNotifier ? () => nativeNotifier.requestPermission() : undefined,
        }),
      );
      break;
    default:
      channel = new SilentPushChannel();
  }
  return { channel, notifier };
}
