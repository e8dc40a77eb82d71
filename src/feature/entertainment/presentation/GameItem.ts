import type { ReactElement } from "react";
import type { Length } from "@/gen/assets.gen";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { AppImages } from "@/theme/AppImages";

type GamePicture = (width: Length, height: Length, alt?: string) => ReactElement;

/** One web game of the list: its picture, texts and the address of its page. */
export class GameItem {
  constructor(
    readonly icon: GamePicture,
    readonly title: string,
    readonly description: string,
    readonly url: string,
  ) {}
}

/** The games, in the order the page lists them; each page lives under `gamesHost`. */
export function gameItems(t: AppLocalizations, gamesHost: string): GameItem[] {
  const item = (icon: GamePicture, title: string, description: string, path: string) =>
    new GameItem(icon, title, description, `${gamesHost}${path}`);
  return [
    item(AppImages.game8billiard, t.games8BallClassicTitle, t.games8BallClassicDescription, "/game/8ballclassic.html"),
    item(AppImages.gameStack, t.gamesStackTitle, t.gamesStackDescription, "/game/stack.html"),
    item(
      AppImages.gameDreadheadParkour,
      t.gamesDreadheadParkourTitle,
      t.gamesDreadheadParkourDescription,
      "/game/dreadheadparkour.html",
    ),
    item(AppImages.gameDrawClimber, t.gamesDrawClimberTitle, t.gamesDrawClimberDescription, "/game/drawclimber.html"),
    item(AppImages.gameDoodleJump, t.gamesDoodleJumpTitle, t.gamesDoodleJumpDescription, "/game/doodlejump.html"),
    item(AppImages.gameCrossyRoad, t.gamesCrossyRoadTitle, t.gamesCrossyRoadDescription, "/game/crossyroad.html"),
    item(AppImages.gameCandyCrush, t.gamesCandyCrushTitle, t.gamesCandyCrushDescription, "/game/candycrush.html"),
  ];
}
