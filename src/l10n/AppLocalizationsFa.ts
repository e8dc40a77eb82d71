import { AppLocalizations } from "./AppLocalizations";
import { persianTexts } from "./texts";

export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super("fa", persianTexts);
  }
}
