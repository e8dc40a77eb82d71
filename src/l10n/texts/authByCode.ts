/** Texts of signing in with a mobile number and a one-time code (Persian; both locales return them). */
export const authByCodeTexts = {
  authPhoneLabel: "شماره موبایل",
  authPhoneInvalid: "شماره موبایل وارد شده معتبر نمی باشد",
  authPhoneHint: "شماره موبایل خود را وارد کنید",
  authGetCode: "دریافت کد",
  authLoginWithUsername: "ورود با نام کاربری",
  authCodeSent: "کد تایید ارسال شد",
  authVerifySubtitle: (phone: string) => `یک کد تأیید به شماره ${phone} ارسال شده است. کد را وارد کنید تا وارد شوید`,
  authEditNumber: "اصلاح شماره",
  authOtpLabel: "کد تایید",
  authResend: "ارسال مجدد",
  authResendIn: (remaining: string) => `ارسال مجدد (${remaining})`,
  authMissingParameters: "پارامتر های مورد نیاز یافت نشدند",
};
