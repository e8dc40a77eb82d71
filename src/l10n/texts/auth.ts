/** Texts of the auth screens (Persian; both locales return them). */
export const authTexts = {} as const;
