/** Texts of the auth screens (Persian; both locales return them). */
export const authTexts = {
  authTitle: "ورود به مسیر یادگیری!",
  authSubtitle: "با ورود به حساب کاربری خود، چالشهای آموزشی جدید را کشف کنید",
  authUsernameLabel: "نام کاربری",
  authUsernameHint: "نام کاربری خود را وارد کنید",
  authUsernameRequired: "نام کاربری باید دارای یک مقدار باشد",
  authPasswordLabel: "رمز عبور",
  authPasswordHint: "رمز عبور خود را وارد کنید",
  authPasswordRequired: "رمز عبور باید دارای یک مقدار باشد",
  authShowPassword: "نمایش رمز عبور",
  authHidePassword: "پنهان کردن رمز عبور",
  authLogin: "ورود",
  authLoginWithOtp: "ورود با رمز یکبار مصرف",
  // failures of the sign-in state holders
  authUnknownError: "خطای نامشخص، لطفا اتصال و اطلاعات خود را بررسی کنید",
  authSendOtpFailed: "خطایی در ارسال کد تایید رخ داده است",
  authSendOtpError: "ارسال کد با خطا مواجه شد",
  authVerifyOtpFailed: "خطایی در بررسی کد تایید رخ داده است",
  authVerifyOtpError: "اعتبارسنجی با خطا مواجه شد",
  authLoginIncomplete: "خطایی در ورود به اپلیکیشن رخ داد",
  authLoginApiError: "خطا در ورود، لطفا اطلاعات خود را بررسی نمایید",
  authLoginError: "ورورد با خطا مواجه شد",
} as const;
