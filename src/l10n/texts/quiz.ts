/** Texts of the quiz screens (Persian; both locales return them). */
export const quizTexts = {
  quizNotAllowedError: "درحال حاضر شرکت در این آزمون مجاز نمی باشد",
  quizQuestionsError: "خطایی در دریافت سوالات رخ داده است",
  quizUpdateRequired: "برای دسترسی به این آزمون باید اپلیکیشن را بروزرسانی نمایید",
  quizSaveError: "خطایی در ثبت پاسخ سوالات رخ داده است",
  quizFeedbackError: "ثبت بازخورد با خطا مواجه شد لطفا لحظاتی بعد تلاش نمایید",
} as const;
