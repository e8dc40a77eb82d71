import { expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

const shots = process.env.SCREENSHOT_DIR;

async function changeRows(
  baseURL: string,
  table: string,
  where: Record<string, string | number>,
  set: Record<string, string | number>,
) {
  const res = await fetch(`${baseURL}/__dev/rows`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ table, where, set }),
  });
  expect(res.ok).toBe(true);
  expect(((await res.json()) as { changed: number }).changed).toBeGreaterThan(0);
}

test.describe("odd server data", () => {
  test.beforeEach(async ({ devServer }) => {
    await devServer.reset();
  });

  test("a reward received in year 5138 shows without its date, and the app keeps working", async ({
    page,
    devServer,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await changeRows(devServer.url, "club_history", { userid: 3 }, { timecreated: 99999999999 });
    await signIn(page, devServer);
    await page.getByRole("button", { name: "ایرو کلاب" }).click();
    await topPage(page).getByRole("button", { name: "تاریخچه جایزه ها" }).click();
    await expect(page).toHaveURL(/#\/rewards-history$/);
    const items = topPage(page).getByRole("listitem");
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText("امتیاز");
    await expect(items.first()).not.toContainText(/[۰-۹]{4}$/);
    // back works, and so does the rest of the app
    await page.goBack();
    await expect(page).toHaveURL(/#\/club$/);
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
    expect(errors).toEqual([]);
    if (shots) await page.screenshot({ path: `${shots}/rewards-history-odd-date.png` });
  });

  test("a page that fails to draw shows the error with a way back; the rest of the app keeps working", async ({
    page,
    devServer,
  }) => {
    // the events page's code cannot be fetched, so drawing it throws
    await page.route("**/assets/EventsScreen-*.js", (route) => route.abort());
    const reported: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") reported.push(message.text());
    });
    await signIn(page, devServer);
    await page.getByRole("button", { name: "رویدادها" }).click();
    await expect(page).toHaveURL(/#\/events$/);
    await expect(topPage(page).getByText("خطایی در نمایش صفحه رخ داده است")).toBeVisible();
    expect(reported.some((text) => text.includes("EventsRoute"))).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/page-error.png` });

    await topPage(page).getByRole("button", { name: "بازگشت" }).click();
    await expect(page).toHaveURL(/#\/main\/home$/);
    await page.getByRole("button", { name: "ایرو کلاب" }).click();
    await expect(topPage(page).getByTestId("club-points")).toHaveText("۲۶۰ امتیاز");
  });
});
