/** Texts of the application shell that only a later moment needs: they come with the pages' texts. */
export const appLaterTexts = {
  storeNotKeptTitle: "اطلاعات شما ذخیره نمی‌شود",
  storeNotKeptMessage:
    "حافظه‌ی مرورگر یا دستگاه در دسترس نیست. می‌توانید از برنامه استفاده کنید، اما ورود، تنظیمات و پاسخ‌های ارسال‌نشده فقط تا بسته شدن برنامه می‌مانند و پس از آن باید دوباره وارد شوید.",
  storeNotKeptOk: "متوجه شدم",
} as const;
