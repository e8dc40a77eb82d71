/** Texts of the splash page (Persian; both locales return them). */
export const startupTexts = {
  splashTagline: "همراه شما در مسیر پیشرفت و کسب دانش",
  splashVersion: "v1.8.1.22",
  splashLogoAlt: "آکادمی",
} as const;
