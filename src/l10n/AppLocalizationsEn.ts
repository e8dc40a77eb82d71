import { AppLocalizations } from "./AppLocalizations";
import { firstScreenTexts } from "./texts";

/** The interface is Persian in every locale; the English bundle returns the same texts. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super("en", firstScreenTexts);
  }
}
