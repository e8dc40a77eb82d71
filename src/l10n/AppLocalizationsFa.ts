import { AppLocalizations } from "./AppLocalizations";
import { firstScreenTexts } from "./texts";

export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super("fa", firstScreenTexts);
  }
}
