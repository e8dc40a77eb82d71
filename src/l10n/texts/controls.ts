/** Texts of the presentation kit's controls (Persian; both locales return them). */
// the message card's: the first screen shows it
export const kitFirstScreenControlTexts = {
  kitClose: "بستن",
  kitSnackFailureTitle: "خطا",
  kitSnackSuccessTitle: "تایید",
  kitSnackWarningTitle: "هشدار",
  kitSnackHelpTitle: "راهنما",
};

// the app bar's, the navigation bar's and the error view's: on pages loaded on demand
export const kitControlTexts = {
  kitRetry: "بارگیری مجدد",
  kitBack: "بازگشت",
  kitNavBar: "منوی اصلی",
  kitNavHome: "خانه",
  kitNavProfile: "پروفایل",
};
