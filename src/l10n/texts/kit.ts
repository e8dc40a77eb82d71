/** Texts of the kit screens (Persian; both locales return them). */
export const kitTexts = {} as const;
