/** Texts of the events screens (Persian; both locales return them). */
export const eventsTexts = {} as const;
