import { type AppLocalizations, languageOf } from "./AppLocalizations";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsFa } from "./AppLocalizationsFa";

class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language === "en" || language === "fa";
  }

  async load(locale: string): Promise<AppLocalizations> {
    switch (languageOf(locale)) {
      case "en":
        return new AppLocalizationsEn();
      case "fa":
        return new AppLocalizationsFa();
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
        );
    }
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
export type { AppLocalizationsDelegate };
