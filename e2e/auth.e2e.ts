import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const UNKNOWN_LOGIN_FAILURE = "خطای نامشخص، لطفا اتصال و اطلاعات خود را بررسی کنید";

async function arriveAtHomeTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main\/home$/);
  await expect(page.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
}

/** From the login page to the verify page for `typed`, as the learner types it. */
async function askForCode(page: Page, typed: string): Promise<void> {
  await page.getByRole("button", { name: "ورود با رمز یکبار مصرف" }).click();
  await page.getByRole("textbox", { name: "شماره موبایل" }).fill(typed);
  await page.getByRole("button", { name: "دریافت کد" }).click();
  await expect(page.getByRole("heading", { name: "کد تایید ارسال شد" })).toBeVisible();
}

const codeBoxes = (page: Page) => page.getByRole("group", { name: "کد تایید" }).getByRole("textbox");

test.describe("user name and password", () => {
  test("the demo learner signs in and arrives at the home tab", async ({ page, devServer }) => {
    await page.goto("/#/login");
    await page.getByRole("textbox", { name: "نام کاربری" }).fill(` ${devServer.demo.username} `);
    await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await arriveAtHomeTab(page);

    // the session is stored: a reload stays signed in
    await page.reload();
    await expect(page).toHaveURL(/#\/main\/home$/);
  });

  test("signing in asks the browser's cookie store nothing: the calls go out even when it never answers", async ({
    page,
    devServer,
  }) => {
    await page.addInitScript(() => {
      const store = (window as { cookieStore?: { get: () => Promise<unknown> } }).cookieStore;
      if (store) store.get = () => new Promise(() => {});
    });
    await page.goto("/#/login");
    await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
    await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await arriveAtHomeTab(page);
  });

  test("a wrong password shows the sign-in failure and stays on the login page", async ({ page }) => {
    await page.goto("/#/login");
    await page.getByRole("textbox", { name: "نام کاربری" }).fill("demo");
    await page.getByRole("textbox", { name: "رمز عبور" }).fill("not-the-password");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.getByText(UNKNOWN_LOGIN_FAILURE)).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    // the controls are usable again
    await expect(page.getByRole("textbox", { name: "رمز عبور" })).toBeEnabled();
  });

  test("an empty password is refused on the page and nothing is sent", async ({ page, devServer }) => {
    // the server's log is shared by the tests of this worker
    const tokenRequests = () => devServer.requests().filter((r) => r.path === "/login/token.php").length;
    const before = tokenRequests();
    await page.goto("/#/login");
    await page.getByRole("textbox", { name: "نام کاربری" }).fill("demo");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.getByText("رمز عبور باید دارای یک مقدار باشد")).toBeVisible();
    await expect(page.getByText("نام کاربری باید دارای یک مقدار باشد")).toBeHidden();
    expect(tokenRequests()).toBe(before);
  });

  test("the eye shows and hides the password", async ({ page }) => {
    await page.goto("/#/login");
    const password = page.getByRole("textbox", { name: "رمز عبور" });
    await password.fill("secret");
    await expect(password).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "نمایش رمز عبور" }).click();
    await expect(password).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "پنهان کردن رمز عبور" }).click();
    await expect(password).toHaveAttribute("type", "password");
  });
});

test.describe("mobile number and one-time code", () => {
  test("a number and a code typed in Persian digits sign in", async ({ page, devServer }) => {
    await page.goto("/#/login");
    await page.getByRole("button", { name: "ورود با رمز یکبار مصرف" }).click();
    const number = page.getByRole("textbox", { name: "شماره موبایل" });
    const getCode = page.getByRole("button", { name: "دریافت کد" });

    // ten digits are not a mobile number yet; the eleventh makes it one
    await number.fill("۰۹۱۲۰۰۰۰۰۰");
    await expect(getCode).toHaveAttribute("aria-disabled", "true");
    await number.press("End");
    await number.pressSequentially("۱");
    await expect(getCode).not.toHaveAttribute("aria-disabled");
    await getCode.click();

    await expect(page).toHaveURL(/#\/verifyOtp\?phoneNumber=09120000001$/);
    await expect(page.getByText("یک کد تأیید به شماره ۰۹۱۲۰۰۰۰۰۰۱ ارسال شده است")).toBeVisible();
    const sent = devServer.requests().filter((r) => r.path === "/local/quizapi/api/v1/sendOtp/");
    expect(sent.at(-1)?.body).toEqual({ phone: "09120000001" });

    // the first box has the focus; the code goes in digit by digit
    await expect(codeBoxes(page).first()).toBeFocused();
    await page.keyboard.type("۱۲۳۴۵");
    await arriveAtHomeTab(page);
  });

  test("a wrong code shows the server's message and the page stays usable", async ({ page }) => {
    await page.goto("/#/login");
    await askForCode(page, "09120000001");
    await expect(codeBoxes(page).first()).toBeFocused();
    await page.keyboard.type("54321");
    await expect(page.getByText("کد تایید نادرست است")).toBeVisible();
    await expect(page).toHaveURL(/#\/verifyOtp/);
    await expect(codeBoxes(page).first()).toBeEnabled();
  });

  test("editing the number goes back to the phone page with the number still typed", async ({ page }) => {
    await page.goto("/#/login");
    await askForCode(page, "09120000001");
    await page.getByRole("button", { name: "اصلاح شماره" }).click();
    await expect(page).toHaveURL(/#\/phoneNumber$/);
    await expect(page.getByRole("textbox", { name: "شماره موبایل" })).toHaveValue("09120000001");
  });

  test("the resend button counts down from one minute and becomes usable at zero", async ({ page, devServer }) => {
    await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
    await page.goto("/#/phoneNumber");
    await page.getByRole("textbox", { name: "شماره موبایل" }).fill("09120000001");
    // from here on time moves only when the test moves it
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    const sent = page.waitForResponse((r) => r.url().endsWith("/local/quizapi/api/v1/sendOtp/"));
    await page.getByRole("button", { name: "دریافت کد" }).click();
    await sent;
    // the page appears within a few frames of the answer
    const heading = page.getByRole("heading", { name: "کد تایید ارسال شد" });
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(heading).toBeVisible({ timeout: 100 });
    }).toPass();

    const resend = page.getByRole("button", { name: /^ارسال مجدد/ });
    await expect(resend).toHaveText("ارسال مجدد (۰۱:۰۰)");
    await expect(resend).toHaveAttribute("aria-disabled", "true");
    await page.clock.runFor(1000);
    await expect(resend).toHaveText("ارسال مجدد (۰۰:۵۹)");
    await page.clock.runFor(58_000);
    await expect(resend).toHaveText("ارسال مجدد (۰۰:۰۱)");
    await expect(resend).toHaveAttribute("aria-disabled", "true");
    await page.clock.runFor(1000);
    await expect(resend).toHaveText("ارسال مجدد");
    await expect(resend).not.toHaveAttribute("aria-disabled");

    const sends = () => devServer.requests().filter((r) => r.path === "/local/quizapi/api/v1/sendOtp/").length;
    const before = sends();
    await resend.click();
    // a new code was sent and the countdown starts again
    await expect(resend).toHaveText("ارسال مجدد (۰۱:۰۰)");
    expect(sends()).toBe(before + 1);
  });

  test("the verify page opened without a number shows only the error view", async ({ page }) => {
    await page.goto("/#/verifyOtp");
    await expect(page.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeVisible();
    await expect(page.getByRole("textbox")).toHaveCount(0);
    await expect(page.getByRole("button")).toHaveCount(0);
    await expect(page.getByRole("heading")).toHaveCount(0);
  });
});
