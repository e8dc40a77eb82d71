import path from "node:path";

/** Settings of the development learning server, read from the environment. */
export interface ServerSettings {
  /** 0 picks a free port. */
  port: number;
  /** The address to listen on: this machine only unless told otherwise ("0.0.0.0" or "::" for every interface). */
  host: string;
  databasePath: string;
  demoUsername: string;
  demoPassword: string;
  demoPhone: string;
  /** Empty: every code is random and shown only on the console. */
  devOtpCode: string;
  /** File that receives one JSON line per request, or undefined. */
  requestLog: string | undefined;
  /** Folder of the built app. */
  distDir: string;
  /** The build number published in /app/version.json. */
  appBuildNumber: string;
  /** Adds "debuginfo" to error objects, as a server with debugging on does. */
  debugInfo: boolean;
  siteTimezone: string;
}

export const defaultSettings: ServerSettings = {
  port: 8080,
  // the inspection endpoints answer anyone: never on a network unless asked
  host: "127.0.0.1",
  databasePath: "./data/dev.sqlite",
  demoUsername: "demo",
  demoPassword: "demo1234",
  demoPhone: "09120000001",
  devOtpCode: "12345",
  requestLog: undefined,
  distDir: "./dist",
  appBuildNumber: "22",
  debugInfo: false,
  siteTimezone: "Asia/Tehran",
};

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, got "${text}"`);
  }
  return port;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const d = defaultSettings;
  return {
    port: parsePort(env.PORT, d.port),
    host: env.HOST || d.host,
    databasePath: env.DATABASE_PATH || d.databasePath,
    demoUsername: env.DEMO_USERNAME || d.demoUsername,
    demoPassword: env.DEMO_PASSWORD || d.demoPassword,
    demoPhone: env.DEMO_PHONE || d.demoPhone,
    // set but empty means "random codes", so only an absent variable takes the default
    devOtpCode: env.DEV_OTP_CODE ?? d.devOtpCode,
    requestLog: env.REQUEST_LOG || undefined,
    distDir: path.resolve(env.DIST_DIR || d.distDir),
    appBuildNumber: env.APP_BUILD_NUMBER || d.appBuildNumber,
    debugInfo: env.MOODLE_DEBUG === "1" || env.MOODLE_DEBUG === "true",
    siteTimezone: env.SITE_TIMEZONE || d.siteTimezone,
  };
}
