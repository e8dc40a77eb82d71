/** The texts of the pages loaded on demand: they arrive with the first of them (see AppLocalizations). */
import { appLaterTexts } from "./appLater";
import { authByCodeTexts } from "./authByCode";
import { clubTexts } from "./club";
import { kitControlTexts } from "./controls";
import { courseTexts } from "./course";
import { eventsTexts } from "./events";
import { gamesTexts } from "./games";
import { homeTexts } from "./home";
import { leaderboardTexts } from "./leaderboard";
import { mainTexts } from "./main";
import { mediaviewerTexts } from "./mediaviewer";
import { profileTexts } from "./profile";
import { questionTexts } from "./questions";
import { quizTexts } from "./quiz";

/**
 * `addTexts` puts these on the prototype, while each bundle holds the first screen's texts itself,
 * so a key in both keeps the first screen's value. The index takes only this object's type:
 * importing its value there would draw the pages' texts into the first bundle.
 */
export const laterTexts = {
  ...appLaterTexts,
  ...authByCodeTexts,
  ...kitControlTexts,
  ...courseTexts,
  ...quizTexts,
  ...questionTexts,
  ...eventsTexts,
  ...homeTexts,
  ...profileTexts,
  ...clubTexts,
  ...leaderboardTexts,
  ...mainTexts,
  ...mediaviewerTexts,
  ...gamesTexts,
};
