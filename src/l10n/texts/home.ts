/** Texts of the home screens (Persian; both locales return them). */
export const homeTexts = {} as const;
