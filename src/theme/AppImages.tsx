/*
 * Builds a handle for each bundled picture once, when the module loads, and wraps the handles in
 * small functions that return ready React elements. Two factories put the shared folder in front
 * of the file name, one for raster pictures and one for SVG. AppImages then fixes the fit of most
 * pictures, so a caller passes little more than lengths and an alternative text. AppImageFiles
 * exposes the same handles unwrapped, so both records draw on one set of objects.
 */
import type { ReactElement } from "react";
import { AssetGenImage, type BoxFit, type Length, type PictureSources, SvgGenImage } from "@/gen/assets.gen";

/**
 * The file name is a plain string, so the compiler does not notice a misspelt or renamed picture.
 * Without sources the handle gets undefined as its second argument; only the two first-screen
 * pictures pass them.
 */
const raster = (file: string, sources?: PictureSources) => new AssetGenImage(`assets/images/${file}`, sources);
const vector = (file: string) => new SvgGenImage(`assets/images/${file}`);

const completelyFalse = raster("completely_false.png");
const completelyTrue = raster("completely_true.png");
const partiallyTrue = raster("partially_true.png");
const errorPicture = vector("error.svg");
const invitation = raster("invitation.png");
const leaderboard = raster("leaderboard.png");
const leaderboardIllustration = raster("leaderboard_illustration.jpg");
// the first screen's pictures come in the sizes a phone draws them (about 30 and 60 per cent of its width), as
// WebP, which every browser of the build's target draws; the PNG is there for one that knows no srcset
const irvoLogoText = raster("irvo_logo_text.png", {
  widths: [240, 360, 480, 720],
  width: 720,
  height: 240,
  sizes: "30vw",
});
/**
 * In a window 400 px wide, 60vw is 240 px, which at a pixel density of 2 needs 480 pixels: the
 * second entry of widths. Width and height state the 4:3 shape of the largest size, 800 x 600.
 */
const irvoWelcome = raster("irvo_welcome.png", {
  widths: [320, 480, 640, 800],
  width: 800,
  height: 600,
  sizes: "60vw",
});
const snackBarBack = vector("snackBar_back.svg");
const snackBarBubbles = vector("snackBar_bubbles.svg");
const snackBarFailure = vector("snackBar_failure.svg");
const snackBarHelp = vector("snackBar_help.svg");
const snackBarSuccess = vector("snackBar_success.svg");
const snackBarWarning = vector("snackBar_warning.svg");
const userPlaceholder = raster("user_placeholder.png");
/**
 * Grouped so that AppImageFiles can spread them in one go; a new game added here still needs its
 * own accessor in AppImages.
 */
const games = {
  game8billiard: raster("game_8billiard.png"),
  gameCandyCrush: raster("game_candy_crush.png"),
  gameCrossyRoad: raster("game_crossy_road.png"),
  gameDoodleJump: raster("game_doodle_jump.png"),
  gameDrawClimber: raster("game_draw_climber.png"),
  // the file name is spelled "dreadhear"
  gameDreadheadParkour: raster("game_dreadhear_parkour.png"),
  gameStack: raster("game_stack.png"),
};

type WidthOnly = (width: Length, alt?: string) => ReactElement;
/**
 * Takes the picture now and the width later, so each accessor is bound to its handle at module
 * load. No height is passed on, only the width.
 */
const fitToWidth =
  (image: AssetGenImage): WidthOnly =>
  (width, alt) =>
    image.image({ width, fit: "fitWidth", alt });
/**
 * Takes both sides, because cover fills the whole box and crops what sticks out when the
 * proportions differ.
 */
const game = (image: AssetGenImage) => (width: Length, height: Length, alt?: string) =>
  image.image({ width, height, fit: "cover", alt });

/** Pictures, by accessor; screens never spell asset paths. */
export const AppImages = {
  completelyFalse: fitToWidth(completelyFalse),
  completelyTrue: fitToWidth(completelyTrue),
  partiallyTrue: fitToWidth(partiallyTrue),
  // Draws the same file as error below; only the sizing differs.
  empty: (width: Length, alt?: string) => errorPicture.svg({ width, fit: "fitWidth", alt }),
  // Takes no lengths: the maximums of 100% keep the picture inside its parent, and scaleDown does
  // not enlarge it.
  error: (alt?: string) => errorPicture.svg({ fit: "scaleDown", alt, style: { maxWidth: "100%", maxHeight: "100%" } }),
  game8billiard: game(games.game8billiard),
  gameCandyCrush: game(games.gameCandyCrush),
  gameCrossyRoad: game(games.gameCrossyRoad),
  gameDoodleJump: game(games.gameDoodleJump),
  gameDrawClimber: game(games.gameDrawClimber),
  gameDreadheadParkour: game(games.gameDreadheadParkour),
  gameStack: game(games.gameStack),
  invitation: fitToWidth(invitation),
  leaderboard: fitToWidth(leaderboard),
  leaderboardIllustration: fitToWidth(leaderboardIllustration),
  // The options may be left out altogether; a missing fit falls back to fitWidth, and lengths that
  // are not given are passed on as undefined.
  irvoLogoText: (options: { fit?: BoxFit; width?: Length; height?: Length; alt?: string } = {}) =>
    irvoLogoText.image({
      fit: options.fit ?? "fitWidth",
      width: options.width,
      height: options.height,
      alt: options.alt,
    }),
  // the splash's largest picture
  irvoWelcome: (width: Length, alt?: string) => irvoWelcome.image({ width, fit: "fitWidth", alt, priority: "high" }),
  // the file is 40 x 48; a tinted picture is a mask, so its box needs the picture's proportions
  snackBarBack: (height: Length, color?: string) =>
    snackBarBack.svg({ height, fit: "contain", color, style: { aspectRatio: "40 / 48" } }),
  // Both sides come from the caller, so unlike snackBarBack this needs no aspect ratio to give the
  // box its shape.
  snackBarBubbles: (width: Length, height: Length, color?: string) =>
    snackBarBubbles.svg({ width, height, fit: "contain", color }),
  // The height serves as the width too, which gives a square box; the three icons after it do the
  // same.
  snackBarFailure: (height: Length) => snackBarFailure.svg({ height, width: height, fit: "contain" }),
  snackBarHelp: (height: Length) => snackBarHelp.svg({ height, width: height, fit: "contain" }),
  snackBarSuccess: (height: Length) => snackBarSuccess.svg({ height, width: height, fit: "contain" }),
  snackBarWarning: (height: Length) => snackBarWarning.svg({ height, width: height, fit: "contain" }),
  // The fit comes first here and has no default, unlike in the other accessors.
  userPlaceholder: (fit: BoxFit, width: Length, height: Length, alt?: string) =>
    userPlaceholder.image({ fit, width, height, alt }),
} as const;

/** The handles behind the accessors, for code that needs the file itself (preloading, tests). */
export const AppImageFiles = {
  completelyFalse,
  completelyTrue,
  partiallyTrue,
  error: errorPicture,
  invitation,
  leaderboard,
  leaderboardIllustration,
  irvoLogoText,
  irvoWelcome,
  snackBarBack,
  snackBarBubbles,
  snackBarFailure,
  snackBarHelp,
  snackBarSuccess,
  snackBarWarning,
  userPlaceholder,
  ...games,
} as const;
