import { expect, test } from "./fixtures";
import { signIn } from "./journeys";

interface Hit {
  method: string;
  params: Record<string, string>;
}

test("signing in and opening the course list leave page views; the next start carries the user name", async ({
  page,
  devServer,
}) => {
  // the server's hits are shared by the tests of this worker: look at this page's visitor only
  const visitorViews = async (visitor: string) =>
    (await devServer.inspect<Hit[]>("/__dev/tracking")).map((h) => h.params).filter((p) => p._id === visitor);

  await signIn(page, devServer);
  const visitor = await page.evaluate(() => localStorage.getItem("app_tracker_visitor"));
  expect(visitor).toMatch(/^[0-9a-f]{16}$/);
  // the session is fixed at start-up: this run began signed out
  await expect
    .poll(async () => (await visitorViews(visitor as string)).map((p) => p.action_name))
    .toContain("MainRoute");
  expect((await visitorViews(visitor as string)).filter((p) => "uid" in p)).toEqual([]);

  // a new start with the stored session, then the course list
  await page.reload();
  await expect(page).toHaveURL(/#\/main\/home$/);
  await page.getByRole("button", { name: "مشاهده همه" }).click();
  await expect(page.getByRole("heading", { name: "درسهای من" })).toBeVisible();

  await expect
    .poll(async () => (await visitorViews(visitor as string)).filter((p) => p.uid === devServer.demo.username))
    .toContainEqual(expect.objectContaining({ action_name: "CoursesRoute", idsite: "1", rec: "1" }));
  const views = await visitorViews(visitor as string);
  for (const view of views) {
    expect(view.idsite).toBe("1");
    expect(view.url).not.toContain("?");
  }
  const sent = JSON.stringify(views);
  expect(sent).not.toContain(devServer.demo.password);
  expect(sent).not.toMatch(/token/i);
});
