/** Texts of the course screens (Persian; both locales return them). */
export const courseTexts = {
  coursesTitle: "درسهای من",
  coursesEmpty: "فعلا در درسی ثبت نام نکرده اید.",
  coursesConnectionError: "اتصال اینترنت خود را بررسی و دوباره تلاش کنید.",
  coursesServerError: "دریافت درسها از سرور ممکن نشد. دوباره تلاش کنید.",
  coursesUnknownError: "خطایی در دریافت درسها رخ داده است.",
  /** `progress` already in Persian digits. */
  coursesProgressPassed: (progress: string) => `${progress} درصد از درس گذرانده شده`,
  courseNoContent: "درحال حاضر محتوایی برای این درس ایجاد نشده است",
  courseLoadError: "خطایی در دریافت محتواها رخ داده است",
  courseMissingParams: "پارامتر های مورد نیاز یافت نشدند",
  courseNotSupported: "این بخش در این نسخه پشتیبانی نمی شود. لطفا بروزرسانی نمایید",
  /** Both counts already in Persian digits. */
  courseQuizCount: (completed: string, total: string) => `${completed} از ${total}`,
  courseLeaderboardLabel: "لیگ درس",
  courseLoadingLabel: "در حال بارگیری",
  courseProgressLabel: "پیشرفت درس",
} as const;
