import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { buildSettings } from "@/config/buildSettings";
import { FakeUrlOpener } from "@/core/platform/browser/FakeUrlOpener";
import { UrlOpener } from "@/core/platform/browser/UrlOpener";
import { GamesRoute, SplashRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { l10n } from "@/l10n/L10nScope";
import { gameItems } from "./GameItem";
import { GamesScreen } from "./GamesScreen";

let opener: FakeUrlOpener;

const services = new Registry();
services.factory(UrlOpener, () => opener);

function Page() {
  return (
    <ServicesProvider services={services}>
      <GamesScreen />
    </ServicesProvider>
  );
}

beforeEach(() => {
  opener = new FakeUrlOpener();
});

const games: Array<[title: string, description: string, path: string, picture: string]> = [
  ["8 Ball Classic", "بیلیارد ۸ بال را بهصورت تکنفره یا دونفره تجربه کن.", "/game/8ballclassic.html", "game_8billiard"],
  ["Stack", "بلوکها را با دقت روی هم قرار بده و بلندترین برج ممکن را بساز.", "/game/stack.html", "game_stack"],
  [
    "Dreadhead Parkour",
    "با حرکات پارکور از موانع عبور کن و خودت را به خط پایان برسان.",
    "/game/dreadheadparkour.html",
    "game_dreadhear_parkour",
  ],
  [
    "Draw Climber",
    "پاهای شخصیت را خودت طراحی کن و سریعتر از رقبا به خط پایان برس.",
    "/game/drawclimber.html",
    "game_draw_climber",
  ],
  [
    "Doodle Jump",
    "از سکویی به سکوی دیگر بپر و رکورد بیشترین ارتفاع را ثبت کن.",
    "/game/doodlejump.html",
    "game_doodle_jump",
  ],
  [
    "Crossy Road",
    "از خیابانها، ریل قطار و رودخانهها عبور کن و تا میتوانی پیش برو.",
    "/game/crossyroad.html",
    "game_crossy_road",
  ],
  [
    "Candy Crush",
    "آبنباتهای همرنگ را کنار هم بچین و مراحل جذاب پازلی را پشت سر بگذار.",
    "/game/candycrush.html",
    "game_candy_crush",
  ],
];

// the games page stands over another page, as it does over the home tab
const open = async () => {
  const page = await renderPage(SplashRoute(), { GamesRoute: Page }, { probes: ["SplashRoute"] });
  act(() => page.router.push(GamesRoute()));
  return page;
};

const tiles = () => within(screen.getByRole("list")).getAllByRole("button");

describe("GamesScreen", () => {
  it("lists the seven games in order, each with its title, description and picture", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("بازی ها");
    const shown = tiles().map((tile) => ({
      // the title names the tile, the description describes it
      name: document.getElementById(tile.getAttribute("aria-labelledby") ?? "")?.textContent,
      description: document.getElementById(tile.getAttribute("aria-describedby") ?? "")?.textContent,
      picture: tile.querySelector("img")?.getAttribute("src"),
      direction: document.getElementById(tile.getAttribute("aria-labelledby") ?? "")?.getAttribute("dir"),
    }));
    expect(shown).toEqual(
      games.map(([title, description, , picture]) => ({
        name: title,
        description,
        picture: expect.stringContaining(`assets/images/${picture}.png`),
        direction: "ltr",
      })),
    );
  });

  it.each(games.map(([title, , path]) => [title, path] as const))(
    "a tap on %s opens its page under the games host in the in-app view",
    async (title, path) => {
      await open();
      await userEvent.click(screen.getByRole("button", { name: title }));
      expect(opener.opened).toEqual([{ url: `${buildSettings.gamesHost}${path}`, inApp: true }]);
    },
  );

  it("stays on the list after a tap; the back arrow returns to the page below", async () => {
    const { router } = await open();
    await userEvent.click(screen.getByRole("button", { name: "Stack" }));
    expect(router.current?.name).toBe("GamesRoute");
    await userEvent.click(screen.getByRole("button", { name: l10n.kitBack }));
    expect(router.current?.name).toBe("SplashRoute");
    expect(router.stack).toHaveLength(1);
  });
});

describe("gameItems", () => {
  it("puts every page under the host it is given", () => {
    expect(gameItems(l10n, "https://games.example").map((item) => item.url)).toEqual(
      games.map(([, , path]) => `https://games.example${path}`),
    );
  });
});
