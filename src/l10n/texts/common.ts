/** Texts shared by many screens (Persian; both locales return them). */
export const commonTexts = {
  networkError: "خطا در اتصال، لطفا اتصال خود را بررسی نمایید",
  serverError: "خطایی سمت سرور رخ داده است",
  unknownError: "خطای نامشخص",
  submitFeedback: "ثبت بازخورد",
  questionIndex: (current: string, total: string) => `سوال ${current} از ${total}`,
} as const;
