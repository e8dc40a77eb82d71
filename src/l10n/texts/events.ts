/** Texts of the events screens (Persian; both locales return them). */
export const eventsTexts = {
  eventsToday: "امروز",
  eventsTomorrow: "فردا",
  eventsTitle: "رویدادهای پیش رو",
  eventsEmpty: "رویدادی برای نمایش وجود ندارد.",
  eventsConnectionError: "اتصال اینترنت خود را بررسی و دوباره تلاش کنید.",
  eventsServerError: "دریافت رویدادها از سرور ممکن نشد. دوباره تلاش کنید.",
  eventsUnknownError: "خطایی در دریافت رویدادها رخ داده است.",
  eventsOverdue: "گذشته",
  eventsLoadingLabel: "در حال بارگیری رویدادها",
  /** `progress` in the layout's digits. */
  eventsCourseProgress: (progress: string) => `${progress}٪ پیشرفت`,
} as const;
