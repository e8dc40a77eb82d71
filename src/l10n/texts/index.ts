import { appTexts } from "./app";
import { authTexts } from "./auth";
import { clubTexts } from "./club";
import { commonTexts } from "./common";
import { courseTexts } from "./course";
import { eventsTexts } from "./events";
import { gamesTexts } from "./games";
import { homeTexts } from "./home";
import { kitTexts } from "./kit";
import { leaderboardTexts } from "./leaderboard";
import { mainTexts } from "./main";
import { mediaviewerTexts } from "./mediaviewer";
import { profileTexts } from "./profile";
import { questionTexts } from "./questions";
import { quizTexts } from "./quiz";
import { startupTexts } from "./startup";

/** Every fixed text of the app; each feature keeps its own file. */
export const persianTexts = {
  ...commonTexts,
  ...appTexts,
  ...authTexts,
  ...courseTexts,
  ...quizTexts,
  ...questionTexts,
  ...eventsTexts,
  ...homeTexts,
  ...mainTexts,
  ...startupTexts,
  ...profileTexts,
  ...clubTexts,
  ...leaderboardTexts,
  ...mediaviewerTexts,
  ...gamesTexts,
  ...kitTexts,
};

export type AppTexts = typeof persianTexts;
