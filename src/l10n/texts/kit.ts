/** Texts of the presentation kit's controls and its review page (Persian; both locales return them). */
export const kitTexts = {
  kitRetry: "بارگیری مجدد",
  kitBack: "بازگشت",
  kitClose: "بستن",
  kitNavBar: "منوی اصلی",
  kitNavHome: "خانه",
  kitNavProfile: "پروفایل",
  kitSnackFailureTitle: "خطا",
  kitSnackSuccessTitle: "تایید",
  kitSnackWarningTitle: "هشدار",
  kitSnackHelpTitle: "راهنما",
} as const;
