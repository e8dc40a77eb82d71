import { buildSettings } from "@/config/buildSettings";

/** Texts of the splash page (Persian; both locales return them). */
export const startupTexts = {
  splashTagline: "همراه شما در مسیر پیشرفت و کسب دانش",
  /** "v" + version name + "." + build number, from the app's one version record. */
  splashVersion: `v${buildSettings.version.name}.${buildSettings.version.build}`,
  splashLogoAlt: "آکادمی",
} as const;
