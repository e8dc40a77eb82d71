import type { PushMessage } from "./PushMessage";

/** The page hands the service worker a message that arrived while the app was hidden. */
export const BACKGROUND_MESSAGE = "academy-background-message";

export interface BackgroundMessageRequest {
  type: typeof BACKGROUND_MESSAGE;
  message: PushMessage;
}

/** The service worker's file, at the root of the app's scope. */
export const SERVICE_WORKER_URL = "/sw.js";
