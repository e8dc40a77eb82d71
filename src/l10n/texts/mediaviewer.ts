/** Texts of the mediaviewer screens (Persian; both locales return them). */
export const mediaviewerTexts = {
  mediaviewerMissingParams: "پارامتر های مورد نیاز یافت نشدند",
  mediaviewerPdfError: "خطایی در نمایش فایل رخ داده است",
  mediaviewerPdfLoading: "در حال بارگیری فایل",
  mediaviewerPdfPages: "صفحات فایل",
  mediaviewerPdfPage: (page: string, count: string) => `صفحه ${page} از ${count}`,
  mediaviewerVideoError: "خطایی در پخش ویدیو رخ داده است",
  mediaviewerVideoLoading: "در حال بارگیری ویدیو",
  mediaviewerPlaybackSpeed: "سرعت پخش",
  mediaviewerCancel: "لغو",
} as const;
