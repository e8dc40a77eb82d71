/** Texts of the profile screens (Persian; both locales return them). */
export const profileTexts = {} as const;
