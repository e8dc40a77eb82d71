import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const sendOtpPath = "/local/quizapi/api/v1/sendOtp/";
const verifyOtpPath = "/local/quizapi/api/v1/verifyOtp/";

const codeBoxes = (page: Page) => page.getByRole("group", { name: "کد تایید" }).getByRole("textbox");

/** From the login page to the verify page of the demo number. */
async function openVerifyPage(page: Page) {
  const { number, getCode } = await openPhonePage(page);
  await number.fill("09120000001");
  await getCode.click();
  await expect(page.getByRole("heading", { name: "کد تایید ارسال شد" })).toBeVisible();
  await expect(codeBoxes(page).first()).toBeFocused();
}

/** A paste of `text` into the box, as the system's paste action delivers it. */
async function pasteInto(page: Page, box: number, text: string) {
  await codeBoxes(page)
    .nth(box)
    .evaluate((input, pasted) => {
      const data = new DataTransfer();
      data.setData("text/plain", pasted);
      input.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    }, text);
}

async function openPhonePage(page: Page) {
  await page.goto("/#/login");
  await page.getByRole("button", { name: "ورود با رمز یکبار مصرف" }).click();
  const number = page.getByRole("textbox", { name: "شماره موبایل" });
  const getCode = page.getByRole("button", { name: "دریافت کد" });
  return { number, getCode };
}

test.describe("the mobile number field", () => {
  for (const typed of [
    "+989120000001",
    "00989120000001",
    "989120000001",
    "0912 000 0001",
    "0912-000-0001",
    "+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۱",
  ]) {
    test(`takes ${typed} whole and asks for the code for 09120000001`, async ({ page, devServer }) => {
      const { number, getCode } = await openPhonePage(page);
      await number.pressSequentially(typed);
      await expect(number).toHaveValue(typed);
      await expect(getCode).not.toHaveAttribute("aria-disabled");
      await getCode.click();
      await expect(page).toHaveURL(/#\/verifyOtp\?phoneNumber=09120000001$/);
      await expect(page.getByText("یک کد تأیید به شماره ۰۹۱۲۰۰۰۰۰۰۱ ارسال شده است")).toBeVisible();
      const sent = devServer.requests().filter((r) => r.path === sendOtpPath);
      expect(sent.at(-1)?.body).toEqual({ phone: "09120000001" });
    });
  }

  test("says when a number is not valid, and sends nothing", async ({ page, devServer }) => {
    const { number, getCode } = await openPhonePage(page);
    const message = page.getByRole("alert").filter({ hasText: "شماره موبایل وارد شده معتبر نمی باشد" });
    const before = devServer.requests().filter((r) => r.path === sendOtpPath).length;

    // a number that no more typing can make valid is refused at once
    await number.pressSequentially("0942");
    await expect(message).toBeVisible();
    await expect(number).toHaveAttribute("aria-invalid", "true");
    await expect(getCode).toHaveAttribute("aria-disabled", "true");

    // an unfinished number is not refused while it is typed, only when the field is left with it
    await number.fill("");
    await number.pressSequentially("0912 000");
    await expect(message).toHaveCount(0);
    await page.getByRole("heading", { name: "ورود به مسیر یادگیری!" }).click();
    await expect(message).toBeVisible();
    // finishing it takes the message away
    await number.press("End");
    await number.pressSequentially(" 0001");
    await expect(message).toHaveCount(0);
    await expect(getCode).not.toHaveAttribute("aria-disabled");

    // a twelfth digit makes it invalid again
    await number.pressSequentially("1");
    await expect(message).toBeVisible();
    expect(devServer.requests().filter((r) => r.path === sendOtpPath).length).toBe(before);
  });
});

test.describe("the one-time-code boxes", () => {
  test("a whole code pasted into a middle box fills every box and signs in", async ({ page }) => {
    await openVerifyPage(page);
    await codeBoxes(page).nth(2).click();
    await pasteInto(page, 2, "کد ورود شما: 12345");
    await expect(page).toHaveURL(/#\/main\/home$/);
  });

  test("the system filling in the whole code fills every box and signs in", async ({ page }) => {
    await openVerifyPage(page);
    await codeBoxes(page).first().fill("12345");
    await expect(page).toHaveURL(/#\/main\/home$/);
  });

  test("after a wrong code, typing over the boxes replaces the digits and sends the new code once", async ({
    page,
    devServer,
  }) => {
    await openVerifyPage(page);
    await page.keyboard.type("12344");
    await expect(page.getByText("کد تایید نادرست است")).toBeVisible();
    const boxes = codeBoxes(page);
    await expect
      .poll(() => boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
      .toEqual(["1", "2", "3", "4", "4"]);
    const verifies = () => devServer.requests().filter((r) => r.path === verifyOtpPath).length;
    const before = verifies();

    // the same digits again, from the first box: each replaces its box and moves on
    await boxes.first().click();
    await page.keyboard.type("1234");
    await expect(boxes.nth(4)).toBeFocused();
    await page.keyboard.type("5");
    await expect(page).toHaveURL(/#\/main\/home$/);
    expect(verifies()).toBe(before + 1);
  });
});
