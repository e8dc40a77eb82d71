import appVersion from "./appVersion.json";

/**
 * Values supplied with the build (VITE_* variables); the defaults point at the development server, which serves
 * the app on its own origin.
 */
const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const pageOrigin = typeof window !== "undefined" && window.location ? window.location.origin : "http://localhost";
const serverBaseUrl = withoutTrailingSlash(setting("VITE_SERVER_BASE_URL", pageOrigin));
const firebaseApiKey = setting("VITE_FIREBASE_API_KEY", "");

export type PushTransport = "firebase" | "development" | "off";

function pushTransport(): PushTransport {
  const chosen = setting("VITE_PUSH_TRANSPORT", firebaseApiKey !== "" ? "firebase" : "development");
  // a misspelt choice turns push off rather than pointing a build at the development server
  return chosen === "firebase" || chosen === "development" ? chosen : "off";
}

const transport = pushTransport();

export const buildSettings = {
  /** Origin of the learning server (no path). */
  serverBaseUrl,
  /** Where the web game pages live (by default the server's own origin). */
  gamesHost: withoutTrailingSlash(setting("VITE_GAMES_HOST", serverBaseUrl)),
  storePageUrl: setting("VITE_STORE_PAGE_URL", `${serverBaseUrl}/app/`),
  supportChatUrl: setting("VITE_SUPPORT_CHAT_URL", `${serverBaseUrl}/support/chat`),
  supportChatUrl2: setting("VITE_SUPPORT_CHAT_URL_2", `${serverBaseUrl}/support/chat2`),
  analyticsUrl: setting("VITE_ANALYTICS_URL", `${serverBaseUrl}/matomo.php`),
  analyticsSiteId: setting("VITE_ANALYTICS_SITE_ID", "1"),
  /** Push project options of the web build; setting the API key makes "firebase" the default transport. */
  firebase: {
    apiKey: firebaseApiKey,
    appId: setting("VITE_FIREBASE_APP_ID", ""),
    messagingSenderId: setting("VITE_FIREBASE_SENDER_ID", ""),
    projectId: setting("VITE_FIREBASE_PROJECT_ID", ""),
    storageBucket: setting("VITE_FIREBASE_STORAGE_BUCKET", ""),
    vapidKey: setting("VITE_FIREBASE_VAPID_KEY", ""),
  },
  /**
   * Where push messages come from: the push project ("firebase"), the development server's transport
   * ("development"; the default while no push project is configured) or nowhere ("off").
   */
  pushTransport: transport,
  /**
   * Where the web app sends its device token with the topics it joined (browsers cannot join topics themselves);
   * empty keeps the topics on the device only. The development transport's default is the development server's.
   */
  pushSubscriptionUrl: setting(
    "VITE_PUSH_SUBSCRIPTION_URL",
    transport === "development" ? `${serverBaseUrl}/__dev/push/subscription` : "",
  ),
  /** The development transport's event stream. */
  devPushEventsUrl: `${serverBaseUrl}/__dev/push/events`,
  /**
   * The 16-character key that earlier builds sealed the preference store with; the store now keeps its key with
   * the platform, and reads values sealed under this one once, to seal them again under its own.
   */
  builtInPreferencesKey: setting("VITE_PREFERENCES_KEY", "aCd3mY-pR3fs-K16"),
  /** The app's version (src/config/appVersion.json, which the Android build reads too). */
  version: {
    name: appVersion.name,
    /** The build number, compared with the published one by the version check. */
    build: appVersion.build,
  },
} as const;

export type BuildSettings = typeof buildSettings;

function originOf(url: string, base: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** Whether `url` (absolute, or relative to the server) is addressed to the learning server and may carry the token. */
export function isServerUrl(url: string, serverUrl: string = buildSettings.serverBaseUrl): boolean {
  const server = originOf(serverUrl, serverUrl);
  return server !== null && originOf(url, serverUrl) === server;
}
