import { SERVICE_WORKER_URL } from "./serviceWorkerProtocol";

/**
 * Registers the app's service worker once the page has loaded, so it takes nothing from the first screen. The
 * worker keeps the built app for offline starts and receives web push. A new version waits until the app is next
 * started (every window closed), so a running app never mixes old and new files. Development builds have none.
 */
export function registerAppServiceWorker(win: Window = window, production: boolean = import.meta.env.PROD): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  if (!production) {
    // a worker left by a production build on this origin would answer the development server's files
    void container
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined);
    return;
  }
  const register = () => {
    container.register(SERVICE_WORKER_URL, { scope: "/", updateViaCache: "none" }).catch(() => {
      // the app works without it, only not offline
    });
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
