/** Texts of the application shell (Persian; both locales return them). */
export const appTexts = {
  appStartFailed: "برنامه اجرا نشد. لطفا اتصال خود را بررسی کرده و دوباره تلاش کنید.",
  appStartRetry: "تلاش دوباره",
  appPageError: "خطایی در نمایش صفحه رخ داده است",
} as const;
