/** Texts of the main shell and the offline page (Persian; both locales return them). */
export const mainTexts = {
  noInternetTitle: "دسترسی به اینترنت وجود ندارد",
  noInternetMessage: "لطفا وضعیت اینترنت خود را بررسی نمایید و مجددا تلاش نمایید",
  vpnOnTitle: "فیلترشکن دستگاه روشن است",
  vpnOnMessage: "لطفا فیلترشکن خود را خاموش نمایید و مجددا تلاش نمایید",
  noInternetRetry: "بارگیری مجدد",
} as const;
