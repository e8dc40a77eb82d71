/// <reference lib="webworker" />
import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { buildSettings } from "@/config/buildSettings";
import { asPushMessage, type PushMessage } from "@/core/platform/push/PushMessage";
import { loadPicture } from "@/core/platform/push/pictures";
import { BACKGROUND_MESSAGE } from "@/core/platform/push/serviceWorkerProtocol";
import { NOTIFICATION_ICON } from "@/core/platform/push/WebLocalNotifier";
import { backgroundNotification, tappedLink } from "@/core/push/backgroundMessage";

/**
 * The app's one service worker: it keeps the built app (shell, code, styles, fonts, pictures) so that a start
 * without a network reaches the app's own offline page, and it receives the push messages that arrive while the
 * app is hidden. It never skips waiting: a new version takes over when the app is next started.
 */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

let shownCount = 0;

async function show(message: PushMessage | null): Promise<void> {
  if (!message) return;
  shownCount += 1;
  const shown = await backgroundNotification(message, {
    loadPicture: (url) => loadPicture(url),
    tag: `background-${Date.now()}-${shownCount}`,
    icon: NOTIFICATION_ICON,
  });
  if (shown) await self.registration.showNotification(shown.title, shown.options);
}

// the development transport's page hands over what arrived while it was hidden
self.addEventListener("message", (event) => {
  const request = event.data as { type?: unknown; message?: unknown } | null;
  if (request?.type !== BACKGROUND_MESSAGE) return;
  event.waitUntil(show(asPushMessage(request.message)).catch(() => undefined));
});

// registered before the push SDK's own handler, which must not open links by rules other than ours
self.addEventListener("notificationclick", (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const link = tappedLink(event.notification.data);
  event.waitUntil(
    (async () => {
      if (link) {
        await self.clients.openWindow(link);
        return;
      }
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const app = windows[0];
      if (app) await app.focus();
      else await self.clients.openWindow("/");
    })().catch(() => undefined),
  );
});

if (buildSettings.pushTransport === "firebase" && buildSettings.firebase.apiKey !== "") {
  const { firebase } = buildSettings;
  const app = initializeApp({
    apiKey: firebase.apiKey,
    appId: firebase.appId,
    messagingSenderId: firebase.messagingSenderId,
    projectId: firebase.projectId,
    storageBucket: firebase.storageBucket,
  });
  // a message with a notification part is shown by the SDK itself; a data-only one is ours to show
  onBackgroundMessage(getMessaging(app), (payload) => {
    if (payload.notification) return;
    void show({ data: payload.data ?? null }).catch(() => undefined);
  });
}
