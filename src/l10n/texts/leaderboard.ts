/** Texts of the leaderboard screens (Persian; both locales return them). */
export const leaderboardTexts = {} as const;
