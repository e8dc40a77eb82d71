import { appTexts } from "./app";
import { authTexts } from "./auth";
import { commonTexts } from "./common";
import { kitFirstScreenControlTexts } from "./controls";
import type { kitTexts } from "./kit";
import type { laterTexts } from "./later";
import { startupTexts } from "./startup";

/** The texts of start-up, the splash and the login page: in the first bundle. */
export const firstScreenTexts = {
  ...commonTexts,
  ...appTexts,
  ...authTexts,
  ...startupTexts,
  ...kitFirstScreenControlTexts,
};

/** Every fixed text of the app; each feature keeps its own file. The kit's review page (development only) adds its own. */
export type AppTexts = typeof firstScreenTexts & typeof laterTexts & typeof kitTexts;
