/** Texts of the course screens (Persian; both locales return them). */
export const courseTexts = {} as const;
