/** Texts of the club screens (Persian; both locales return them). */
export const clubTexts = {} as const;
