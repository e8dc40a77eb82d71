import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openFinalQuiz, signIn, topPage } from "./journeys";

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

  // copied from a right-to-left message: the invisible direction and joining marks come along
  for (const [marks, pasted] of [
    ["embedding marks", "\u202a09120000001\u202c"],
    ["direction marks", "\u200f+98 912 000 0001\u200e"],
    ["zero-width space and joiner", "0912\u200b000\u200c0001"],
  ] as const) {
    test(`takes a number pasted with ${marks} and asks for the code for 09120000001`, async ({ page, devServer }) => {
      const { number, getCode } = await openPhonePage(page);
      await number.fill(pasted);
      await expect(getCode).not.toHaveAttribute("aria-disabled");
      await expect(page.getByRole("alert")).toHaveCount(0);
      await getCode.click();
      await expect(page).toHaveURL(/#\/verifyOtp\?phoneNumber=09120000001$/);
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

  test("letters and spaces typed into the boxes are refused where they are typed; the digits sign in", async ({
    page,
  }) => {
    await openVerifyPage(page);
    await page.keyboard.type("1a 2ب");
    const boxes = codeBoxes(page);
    await expect
      .poll(() => boxes.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
      .toEqual(["1", "2", "", "", ""]);
    await expect(boxes.nth(2)).toBeFocused();
    await page.keyboard.type("۳٤5");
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

/** Two taps on `button` within one frame, before the page can draw anything in between. */
async function tapTwiceInOneFrame(button: Locator) {
  await button.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

test.describe("a second tap does not repeat a write", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("signing in", async ({ page, devServer }) => {
    await page.goto("/#/login");
    await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
    await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
    const before = devServer.requests().length;
    await tapTwiceInOneFrame(page.getByRole("button", { name: "ورود", exact: true }));
    await expect(page).toHaveURL(/#\/main\/home$/);
    expect(
      devServer
        .requests()
        .slice(before)
        .filter((r) => r.path === "/login/token.php"),
    ).toHaveLength(1);
  });

  test("asking for a code, and checking it", async ({ page, devServer }) => {
    const { number, getCode } = await openPhonePage(page);
    await number.fill("09120000001");
    const before = devServer.requests().length;
    await tapTwiceInOneFrame(getCode);
    await expect(page.getByRole("heading", { name: "کد تایید ارسال شد" })).toBeVisible();
    // the whole code twice in one frame: pasted, then filled in again by the system
    await codeBoxes(page)
      .first()
      .evaluate((input) => {
        for (let i = 0; i < 2; i++) {
          const data = new DataTransfer();
          data.setData("text/plain", "12345");
          input.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
        }
      });
    await expect(page).toHaveURL(/#\/main\/home$/);
    const sent = devServer.requests().slice(before);
    expect(sent.filter((r) => r.path === sendOtpPath)).toHaveLength(1);
    expect(sent.filter((r) => r.path === verifyOtpPath)).toHaveLength(1);
  });

  test("requesting a reward spends the points once", async ({ page, devServer }) => {
    const start = devServer.requests().length;
    await signIn(page, devServer);
    await page.getByRole("button", { name: "ایرو کلاب" }).click();
    const club = topPage(page);
    await expect(club.getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
    await club.locator("[data-reward-id]").first().click();
    const sheet = page.getByRole("dialog", { name: "جایزه مورد نظر فعال شود؟" });
    await tapTwiceInOneFrame(sheet.getByRole("button", { name: "ثبت" }));
    const received = page.getByRole("dialog", { name: "جایزه دریافت شد" });
    await expect(received).toBeVisible();
    await received.getByRole("button", { name: "تایید" }).click();
    await expect(club.getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    const requested = devServer.requests().slice(start);
    expect(requested.filter((r) => r.function === "local_customerclub_request_reward")).toHaveLength(1);
    const history = await devServer.inspect<Array<{ rewardid: number }>>("/__dev/club?username=demo");
    expect(history.map((h) => h.rewardid)).toEqual([6, 3, 1]);
  });

  test("inviting a colleague", async ({ page, devServer }) => {
    const start = devServer.requests().length;
    await signIn(page, devServer);
    await page.getByRole("button", { name: "دعوت از همکاران" }).click();
    const invite = topPage(page);
    const button = invite.locator("button[data-style='filled']");
    await invite.getByRole("textbox", { name: "نام / کدپرسنلی همکار" }).fill("10003");
    await tapTwiceInOneFrame(button);
    await expect(button).toHaveText("دعوت از مهدی حسینی");
    const before = (await devServer.inspect<unknown[]>("/__dev/invitations")).length;
    await tapTwiceInOneFrame(button);
    await expect(page.getByTestId("snack-bar-card")).toContainText("دعوت شما با موفقیت به همکارتان ارسال شد");
    const sent = devServer.requests().slice(start);
    expect(sent.filter((r) => r.function === "local_quizapi_search_user")).toHaveLength(1);
    expect(sent.filter((r) => r.function === "local_quizapi_invite_user")).toHaveLength(1);
    expect((await devServer.inspect<unknown[]>("/__dev/invitations")).length).toBe(before + 1);
  });
});

test.describe("addresses crafted from outside", () => {
  test("a course page opened from an address shows the server's title and a progress within 0 to 100", async ({
    page,
    devServer,
  }) => {
    // the seeded progress: a quiz finished by an earlier test on this worker's server would raise it
    await devServer.reset();
    await signIn(page, devServer);
    await page.goto("/#/course?id=2&title=%D9%81%D8%A7%DB%8C%D9%84%20%D9%85%D9%87%D9%85&progress=99999");
    const course = topPage(page);
    await expect(course.getByRole("heading", { level: 1 })).toHaveText("آموزش ایمنی کار");
    await expect(course.getByRole("progressbar", { name: "پیشرفت درس" })).toHaveAttribute("aria-valuetext", "۱۶٪");
  });

  test("a reader opened from an address with a script address opens nothing", async ({ page, devServer }) => {
    await signIn(page, devServer);
    await page.goto("/#/pdfReader?pdfURL=javascript%3Aalert(1)&title=x");
    await expect(topPage(page).getByText("پارامتر های مورد نیاز یافت نشدند")).toBeVisible();
  });
});

test.describe("question feedback", () => {
  test("a long text goes in the request body up to the most the server takes, and is kept when sending fails", async ({
    page,
    devServer,
  }) => {
    await devServer.reset();
    await signIn(page, devServer);
    await openFinalQuiz(page);
    await page.getByRole("button", { name: "مطالعه کردم" }).click();
    const quiz = topPage(page);
    const written = "گزینه‌ی دوم و سوم یکی هستند. ".repeat(60);
    // the server's most is 1,000 characters as the learner sees them, where a joiner between two letters is
    // nothing of its own: more than 1,000 UTF-16 units
    const seen = [...new Intl.Segmenter("fa", { granularity: "grapheme" }).segment(written)];
    const kept = seen
      .slice(0, 1000)
      .map((s) => s.segment)
      .join("");
    expect(kept.length).toBeGreaterThan(1000);

    // the first send is lost on the way
    let lose = true;
    await page.route("**/webservice/rest/server.php*", (route) => {
      const sending = route.request().url().includes("local_quizapi_submit_question_feedback");
      if (sending && lose) {
        lose = false;
        return route.abort("connectionreset");
      }
      return route.continue();
    });
    await quiz.getByRole("button", { name: "ثبت بازخورد" }).click();
    const sheet = page.getByRole("dialog", { name: "ثبت بازخورد" });
    const field = sheet.getByRole("textbox");
    await field.fill(written);
    // the field stops at the server's most, and the counter counts the same characters
    await expect(field).toHaveValue(kept);
    await expect(sheet.getByText("۱۰۰۰ از ۱۰۰۰")).toBeVisible();
    await sheet.getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByTestId("snack-bar-card")).toContainText("ثبت بازخورد با خطا مواجه شد");
    await expect(sheet).toHaveCount(0);

    await quiz.getByRole("button", { name: "ثبت بازخورد" }).click();
    await expect(field).toHaveValue(kept);
    await sheet.getByRole("button", { name: "ثبت" }).click();
    await expect(page.getByTestId("snack-bar-card")).toContainText("باموفقیت ثبت شد");

    const rows = await devServer.inspect<Array<{ feedback: string }>>("/__dev/feedback");
    expect(rows.at(-1)?.feedback).toBe(kept.trim());
    const sent = devServer.requests().filter((r) => r.function === "local_quizapi_submit_question_feedback");
    expect(sent.at(-1)).toMatchObject({
      method: "POST",
      body: { quizid: "1", questionid: "2", feedback: kept.trim() },
    });
    expect(Object.keys(sent.at(-1)?.query ?? {}).sort()).toEqual(["moodlewsrestformat", "wsfunction", "wstoken"]);
  });
});
