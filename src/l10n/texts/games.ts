/** Texts of the games screens (Persian; both locales return them). */
export const gamesTexts = {} as const;
