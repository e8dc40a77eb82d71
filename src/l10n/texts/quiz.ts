/** Texts of the quiz screens (Persian; both locales return them). */
export const quizTexts = {} as const;
