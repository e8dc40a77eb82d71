/** Texts of the mediaviewer screens (Persian; both locales return them). */
export const mediaviewerTexts = {} as const;
