/** Texts of the leaderboard screens (Persian; both locales return them). */
export const leaderboardTexts = {
  leaderboardTitle: "لیگ",
  leaderboardMyLeagues: "لیگ های من",
  leaderboardNoCourses: "فعلا در درسی ثبت نام نکرده اید.",
  leaderboardNotStarted: "در حال حاضر لیگ این درس شروع نشده است",
  leaderboardLoadError: "خطایی در دریافت اطلاعات لیگ رخ داده است",
  leaderboardCoursesLoadError: "خطایی در دریافت لیگ ها رخ داده است",
  leaderboardMissingParams: "پارامتر های مورد نیاز یافت نشدند",
  leaderboardPoints: "امتیاز",
  leaderboardLevel: "سطح",
  leaderboardLoadingLabel: "در حال دریافت لیگ",
  leaderboardPodiumLabel: "سکوی سه نفر اول",
  leaderboardRankingLabel: "رتبه بندی",
} as const;
