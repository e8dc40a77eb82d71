/** Texts of the presentation kit's controls (Persian; both locales return them): the first screen shows some. */
export const kitControlTexts = {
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
};
