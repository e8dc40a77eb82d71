/*
 * Walks through the customer club and the colleague invitation as a signed-in learner, checking
 * the page against the development server's request log and stored rows. Points, reward history
 * and the invitation limit live on that server, so the tests reset it before signing in. Within a
 * test the steps build on one another: a granted reward lowers the balance that is checked next,
 * and its code is remembered for comparison with the history page. Requests are counted from a
 * mark taken during the test, because the log also holds earlier calls.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdRequests, signIn, topPage } from "./journeys";

/**
 * When the variable is not set, the screenshots are skipped and the checks run just the same.
 */
const shots = process.env.SCREENSHOT_DIR;

const shortcuts = (page: Page) => page.getByRole("navigation").filter({ hasText: "درسها" });
/**
 * Without a name this matches whatever dialog is open, so a count of 0 means that no dialog is
 * left at all.
 */
const sheet = (page: Page, name?: string) => page.getByRole("dialog", { name });
const card = (page: Page) => page.getByTestId("snack-bar-card");

test.describe("customer club", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  // the demo learner has 460 points in all, 200 of them spent on two rewards
  test("shows the points and categories, grants an affordable reward once after confirming, lists the history", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    await expect(page).toHaveURL(/#\/club$/);
    const club = topPage(page);
    await expect(club.getByRole("heading", { level: 1 })).toHaveText("ایرو کلاب");
    await expect(club.getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
    // Given a list, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(club.getByRole("list", { name: "دسته بندی جایزه ها" }).getByRole("button")).toHaveText([
      "کارت هدیه",
      "کتاب و آموزش",
      "رفاهی",
    ]);
    const rewards = club.locator("[data-reward-id]");
    await expect(rewards).toHaveCount(2);
    await expect(rewards.first()).toContainText("۲۰۰ امتیاز");
    // The balance of 260 covers this reward's 200 points but not the 800 of the next one, so just
    // the first carries the label.
    await expect(rewards.first()).toContainText("قابل دریافت");
    await expect(rewards.nth(1)).toContainText("۸۰۰ امتیاز");
    await expect(rewards.nth(1)).not.toContainText("قابل دریافت");
    if (shots) await page.screenshot({ path: `${shots}/club.png` });

    // too expensive: explained, nothing requested
    await rewards.nth(1).click();
    await expect(sheet(page)).toContainText("امتیاز کافی نمی باشد");
    await expect(sheet(page)).toContainText("اعتبار لازم برای این جایزه ۸۰۰ امتیاز می باشد");
    await sheet(page).getByRole("button", { name: "تایید" }).click();
    // The sheet has to be gone before the next reward is tapped, or the following checks could
    // match the old dialog.
    await expect(sheet(page)).toHaveCount(0);

    // cancelling requests nothing; confirming requests once
    await rewards.first().click();
    await expect(sheet(page, "جایزه مورد نظر فعال شود؟")).toBeVisible();
    await sheet(page).getByRole("button", { name: "لغو" }).click();
    await expect(sheet(page)).toHaveCount(0);
    // the worker's server is shared by other files' tests: count only what this page asks from here on
    const asked = devServer.requests().length;
    const requests = () =>
      devServer
        .requests()
        .slice(asked)
        .filter((r) => r.function === "local_customerclub_request_reward");
    expect(requests()).toHaveLength(0);
    await rewards.first().click();
    await sheet(page).getByRole("button", { name: "ثبت" }).click();
    await expect(card(page)).toContainText("درحال دریافت جایزه...");
    const received = sheet(page, "جایزه دریافت شد");
    await expect(received).toBeVisible();
    await expect(received).toContainText(/کد کارت هدیه‌ی شما: [0-9A-F]{8}/);
    // The code is different from run to run, so it is read from the sheet and kept for the history
    // page further down.
    const code = /[0-9A-F]{8}/.exec((await received.textContent()) ?? "")?.[0] ?? "";
    // Query values are text, hence "1" here and the number 1 in the server's history below.
    expect(requests().map((r) => r.query.rewardid)).toEqual(["1"]);
    const history = await devServer.inspect<Array<{ rewardid: number }>>("/__dev/club?username=demo");
    expect(history.map((h) => h.rewardid)).toEqual([6, 3, 1]);
    await received.getByRole("button", { name: "تایید" }).click();
    // closing the sheet reloads the points
    await expect(club.getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    // The 60 points left no longer cover the 200 this reward costs, so its label must go.
    await expect(rewards.first()).not.toContainText("قابل دریافت");

    await club.getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(page).toHaveURL(/#\/rewards-history$/);
    const items = topPage(page).getByRole("listitem");
    await expect(items).toHaveCount(3);
    // The page lists the newest reward first, the reverse of the server's order 6, 3, 1.
    await expect(items.first()).toContainText("کارت هدیه‌ی ۵۰ هزار تومانی");
    await expect(items.first()).toContainText("۲۰۰ امتیاز");
    await expect(items.nth(2)).toContainText("فنجان قهوه در کافه‌ی سازمان");
    await expect(items.nth(2)).toContainText("۵۰ امتیاز");
    // the code of the reward received here, as its answer gave it; the older two came before this device
    await expect(items.first().locator("[data-reward-text]")).toHaveText(`کد کارت هدیه‌ی شما: ${code}`);
    await expect(items.locator("[data-reward-text]")).toHaveCount(1);
    // The reward's code is made of Latin digits and letters, so that part is left out before the
    // rest of the card is checked for Persian digits.
    const withoutCode = await items.evaluateAll((cards) =>
      cards.map((c) =>
        [...c.children]
          .filter((part) => !part.hasAttribute("data-reward-text"))
          .map((part) => part.textContent)
          .join(""),
      ),
    );
    for (const text of withoutCode) {
      // Each card must end with a two-digit day, a month name, two spaces and a four-digit year,
      // in Persian digits.
      expect(text).toMatch(
        /[۰-۹]{2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|ابان|اذر|دی|بهمن|اسفند) {2}[۰-۹]{4}$/,
      );
      expect(text).not.toMatch(/[0-9]/);
    }
    if (shots) await page.screenshot({ path: `${shots}/rewards-history.png` });
  });
});

test.describe("a reward's code", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("reaches a learner who left before the answer: on the club page at the next visit, and in the history", async ({
    page,
    devServer,
  }) => {
    // Set up before the reward is requested, so the answer is held back until `release` is called
    // and the learner can leave in between.
    const release = await holdRequests(page, /wsfunction=local_customerclub_request_reward/);
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    const rewards = topPage(page).locator("[data-reward-id]");
    await rewards.first().click();
    await sheet(page).getByRole("button", { name: "ثبت" }).click();
    await expect(card(page)).toContainText("درحال دریافت جایزه...");
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/home$/);
    // The wait starts before the release; started afterwards, it could miss an answer that had
    // already arrived.
    const answered = page.waitForResponse(/wsfunction=local_customerclub_request_reward/);
    release();
    await answered;
    await expect(sheet(page)).toHaveCount(0);

    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    const received = sheet(page, "جایزه دریافت شد");
    await expect(received).toContainText(/کد کارت هدیه‌ی شما: [0-9A-F]{8}/);
    // The whole line is kept, not just the code, because the history page must show the same
    // wording.
    const text = (await received.getByText(/کد کارت هدیه‌ی شما/).textContent()) ?? "";
    await received.getByRole("button", { name: "تایید" }).click();
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    // once shown, it is not shown again
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await shortcuts(page).getByRole("button", { name: "ایرو کلاب" }).click();
    // The points are awaited first, so the page has loaded before the missing sheet is taken as
    // proof.
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۶۰ امتیاز");
    await expect(sheet(page)).toHaveCount(0);

    await topPage(page).getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(topPage(page).getByRole("listitem").first().locator("[data-reward-text]")).toHaveText(text);
  });
});

test.describe("colleague invitation", () => {
  test("searches by name or personnel code, invites three colleagues and refuses a fourth", async ({
    page,
    devServer,
  }) => {
    await devServer.reset();
    await signIn(page, devServer);
    await shortcuts(page).getByRole("button", { name: "دعوت از همکاران" }).click();
    await expect(page).toHaveURL(/#\/invite$/);
    const invite = topPage(page);
    const field = invite.getByRole("textbox", { name: "نام / کدپرسنلی همکار" });
    const button = invite.locator("button[data-style='filled']");
    await expect(button).toHaveText("جستجو");
    // There is nothing to search for while the field is empty, so the button starts out disabled.
    await expect(button).toHaveAttribute("aria-disabled", "true");
    if (shots) await page.screenshot({ path: `${shots}/invite.png` });

    const before = (await devServer.inspect<unknown[]>("/__dev/invitations")).length;
    // One button does both steps, so its text has to be awaited after each click; clicking too
    // early would repeat the search instead of inviting. The helper ends with the button back in
    // its search state, ready for the next colleague.
    const inviteOne = async (query: string, name: string) => {
      await field.fill(query);
      await button.click();
      await expect(button).toHaveText(`دعوت از ${name}`);
      await button.click();
      await expect(card(page)).toContainText("دعوت شما با موفقیت به همکارتان ارسال شد");
      await expect(button).toHaveText("جستجو");
    };
    // a personnel code typed in Persian digits is sent in Latin digits
    await inviteOne("۱۰۰۰۳", "مهدی حسینی");
    const searches = devServer.requests().filter((r) => r.function === "local_quizapi_search_user");
    expect(searches.at(-1)?.query.name).toBe("10003");
    const invited = await devServer.inspect<Array<{ targetid: number }>>("/__dev/invitations");
    // Rows that were there before this test are cut off, which leaves just the colleague invited
    // here.
    expect(invited.slice(before).map((i) => i.targetid)).toEqual([5]);

    // typing after a search forgets the colleague
    await field.fill("زهرا");
    await button.click();
    await expect(button).toHaveText("دعوت از زهرا صادقی");
    // Just a space is added, yet even this small change must drop the colleague who was found.
    await field.fill("زهرا ");
    await expect(button).toHaveText("جستجو");

    // The earlier search for this name invited nobody, so this is the second invitation and the
    // next line makes the third.
    await inviteOne("زهرا", "زهرا صادقی");
    await inviteOne("10010", "سمیرا اکبری");

    const callsBefore = devServer.requests().length;
    await field.fill("علی");
    await button.click();
    await expect(card(page)).toContainText(
      "در هر ۲۴ ساعت فقط امکان دعوت از ۳ نفر وجود دارد. لطفا ساعاتی بعد تلاش نمایید",
    );
    // The limit is reached, so the page refuses by itself: neither a search nor an invitation is
    // sent. Some log entries have no function name, hence the optional call.
    expect(
      devServer
        .requests()
        .slice(callsBefore)
        .filter((r) => r.function?.startsWith("local_quizapi")),
    ).toEqual([]);
    expect((await devServer.inspect<unknown[]>("/__dev/invitations")).length - before).toBe(3);
  });
});
