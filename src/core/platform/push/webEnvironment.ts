import type { DevPushEnvironment } from "./DevPushChannel";
import type { PushMessage } from "./PushMessage";
import { BACKGROUND_MESSAGE, type BackgroundMessageRequest } from "./serviceWorkerProtocol";

export const DEV_TOKEN_KEY = "dev_push_token";

/** Asks for the notification permission once; a browser without the API has none to give. */
export async function requestWebNotificationPermission(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  if (Notification.permission !== "default") return Notification.permission === "granted";
  return (await Notification.requestPermission()) === "granted";
}

/** Gives the service worker a message to show as the platform would for a hidden app. */
export async function handToServiceWorker(message: PushMessage): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration();
  const worker = registration?.active;
  if (!worker) return false;
  const request: BackgroundMessageRequest = { type: BACKGROUND_MESSAGE, message };
  worker.postMessage(request);
  return true;
}

function devToken(): string {
  try {
    const stored = localStorage.getItem(DEV_TOKEN_KEY);
    if (stored) return stored;
    const made = crypto.randomUUID();
    localStorage.setItem(DEV_TOKEN_KEY, made);
    return made;
  } catch {
    return crypto.randomUUID();
  }
}

/** The development channel in a browser or a web view. */
export function webDevEnvironment(options: {
  serviceWorker: boolean;
  requestPermission?: () => Promise<boolean>;
}): DevPushEnvironment {
  let token: string | null = null;
  return {
    openStream: (url) => new EventSource(url),
    visible: () => document.visibilityState === "visible",
    background: options.serviceWorker ? handToServiceWorker : async () => false,
    requestPermission: options.requestPermission ?? requestWebNotificationPermission,
    token: () => {
      token ??= devToken();
      return token;
    },
  };
}
