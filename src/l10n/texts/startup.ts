/** Texts of the startup screens (Persian; both locales return them). */
export const startupTexts = {} as const;
