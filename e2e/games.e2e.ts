import type { Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { signIn, topPage } from "./journeys";

const games = [
  ["8 Ball Classic", "/game/8ballclassic.html"],
  ["Stack", "/game/stack.html"],
  ["Dreadhead Parkour", "/game/dreadheadparkour.html"],
  ["Draw Climber", "/game/drawclimber.html"],
  ["Doodle Jump", "/game/doodlejump.html"],
  ["Crossy Road", "/game/crossyroad.html"],
  ["Candy Crush", "/game/candycrush.html"],
] as const;

async function openGames(page: Page, devServer: DevServer): Promise<void> {
  await signIn(page, devServer);
  await page.getByRole("navigation").getByRole("button", { name: "بازی ها" }).click();
  await expect(page).toHaveURL(/#\/games$/);
}

test.describe("games", () => {
  test("the dashboard's shortcut lists the seven games with their pictures", async ({ page, devServer }) => {
    await openGames(page, devServer);
    const screen = topPage(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("بازی ها");
    const tiles = screen.getByRole("list").getByRole("button");
    await expect(tiles).toHaveCount(7);
    for (const [index, [title]] of games.entries()) {
      await expect(tiles.nth(index)).toHaveAccessibleName(title);
    }
    await expect(tiles.nth(1)).toHaveAccessibleDescription(
      "بلوکها را با دقت روی هم قرار بده و بلندترین برج ممکن را بساز.",
    );
    await expect(tiles.first()).toContainText("بیلیارد ۸ بال");
    // every picture is a real file of the build
    const pictures = screen.getByRole("list").locator("img");
    await expect(pictures).toHaveCount(7);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath("games.png") });
  });

  test("a tap opens the game's page at the games host over the app; back leaves the list for home", async ({
    page,
    devServer,
  }) => {
    await openGames(page, devServer);
    const popup = page.waitForEvent("popup");
    await topPage(page).getByRole("button", { name: "Stack" }).click();
    const game = await popup;
    await game.waitForLoadState();
    // the games host defaults to the server's own origin
    expect(game.url()).toBe(`${devServer.url}/game/stack.html`);
    await expect(game.getByRole("heading", { level: 1 })).toHaveText("Stack");
    await expect(game.locator("body")).toContainText("این بازی روی میزبان بازی‌ها اجرا می‌شود");
    await game.close();

    // the app stayed on the list
    await expect(page).toHaveURL(/#\/games$/);
    await topPage(page).getByRole("button", { name: "بازگشت" }).click();
    await expect(page).toHaveURL(/#\/main\/home$/);
  });
});
