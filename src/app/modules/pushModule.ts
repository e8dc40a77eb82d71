import { buildSettings } from "@/config/buildSettings";
import { AppState } from "@/core/appState/AppState";
import { UrlOpener } from "@/core/platform/browser";
import { createPushPlatform, LocalNotifier, PushChannel, registerAppServiceWorker } from "@/core/platform/push";
import { localStorageCounter, NotificationIds } from "@/core/push/NotificationIds";
import { PushNotificationUtility } from "@/core/push/PushNotificationUtility";
import {
  HELD_TOPICS_KEY,
  localStorageTopics,
  postSubscription,
  TopicPushMessaging,
} from "@/core/push/TopicPushMessaging";
import type { RegisterModule, Registry } from "@/core/services/Registry";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { PlatformChoice } from "./platformChoice";

/** What the push layer takes from the first bundle (code the first bundle has anyway, not a chunk of its own). */
export interface PushModuleParts {
  loadPicture: (url: string) => Promise<string | null>;
}

/** The push layer: the notification layer and the topic book, loaded by start-up's push step. */
export function pushModule(platform: PlatformChoice, first: PushModuleParts): RegisterModule {
  return (registry) => {
    const get = registry.get.bind(registry);
    // the platform's push channel and local notifications, which only this layer uses
    let pushPlatform: ReturnType<typeof createPushPlatform> | null = null;
    const push = () => {
      pushPlatform ??= createPushPlatform(buildSettings, platform.native);
      return pushPlatform;
    };
    registry.lazySingleton(PushChannel, () => push().channel);
    registry.lazySingleton(LocalNotifier, () => push().notifier);
    // 4 L (the implementation behind NotificationUtility)
    registry.lazySingleton(
      PushNotificationUtility,
      () =>
        new PushNotificationUtility({
          channel: get(PushChannel),
          notifier: get(LocalNotifier),
          opener: get(UrlOpener),
          ids: new NotificationIds(localStorageCounter()),
          loadPicture: first.loadPicture,
        }),
    );
    registry.lazySingleton(TopicPushMessaging, () => {
      const appState = get(AppState);
      const session = AuthRepository.authChangeNotifier;
      return new TopicPushMessaging({
        channel: get(PushChannel),
        store: localStorageTopics(),
        heldStore: localStorageTopics(HELD_TOPICS_KEY),
        setting: { read: () => appState.notifications, subscribe: (listener) => appState.subscribe(listener) },
        learner: {
          current: () => session.value.username,
          subscribe: (listener) => session.subscribe((info) => listener(info.username)),
        },
        subscriptionUrl: buildSettings.pushSubscriptionUrl,
        send: postSubscription,
        // the web's worker also keeps the app for offline starts, so it is there whatever the transport
        registerBackground: platform.native ? undefined : () => registerAppServiceWorker(),
      });
    });
  };
}

/** The registry's instances, for the first bundle (which cannot name these types). */
export const notificationUtility = (registry: Registry) => registry.get(PushNotificationUtility);
export const pushMessaging = (registry: Registry) => registry.get(TopicPushMessaging);
