/**
 * Texts of the offline page (Persian; both locales return them). They come with the pages' texts, which the offline
 * page's code brings along when it is fetched at the first quiet moment, while the network is there.
 */
export const mainTexts = {
  noInternetTitle: "دسترسی به اینترنت وجود ندارد",
  noInternetMessage: "لطفا وضعیت اینترنت خود را بررسی نمایید و مجددا تلاش نمایید",
  vpnOnTitle: "فیلترشکن دستگاه روشن است",
  vpnOnMessage: "لطفا فیلترشکن خود را خاموش نمایید و مجددا تلاش نمایید",
  noInternetRetry: "بارگیری مجدد",
} as const;
