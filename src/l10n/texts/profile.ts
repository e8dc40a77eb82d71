/** Texts of the profile screens (Persian; both locales return them). */
export const profileTexts = {
  profileLoadError: "خطایی در دریافت اطلاعات کاربر رخ داده است",
  profileLogoutError: "خطایی در خروج از حساب کاربری رخ داد. لطفا مجددا تلاش کنید و یا اپلیکیشن را دوباره نصب نمایید.",
  profileNoAchievements: "هنوز دستاوردی ندارید. با انجام آزمون ها و یادگیری دروس، دستاوردهای بیشتری کسب نمایید.",
  profileMyAchievements: "دستاوردهای من",
  profileReceiveNotifications: "دریافت نوتیفیکیشن ها",
  profileLogout: "خروج از حساب کاربری",
  profileLogoutQuestion: "خروج از حساب کاربری؟",
  profileLogoutCancel: "لغو",
  profileLoadingLabel: "در حال بارگیری پروفایل",
} as const;
