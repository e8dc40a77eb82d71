/** Texts of the main screens (Persian; both locales return them). */
export const mainTexts = {} as const;
