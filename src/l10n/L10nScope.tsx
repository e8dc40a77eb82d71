import { createContext, type ReactNode, useContext } from "react";
import type { AppLocalizations } from "./AppLocalizations";
import { AppLocalizationsFa } from "./AppLocalizationsFa";

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nScope({ bundle, children }: { bundle: AppLocalizations; children: ReactNode }) {
  return <L10nContext.Provider value={bundle}>{children}</L10nContext.Provider>;
}

/** The bundle of the nearest scope; a missing scope is a programming error. */
export function useL10n(): AppLocalizations {
  const bundle = useContext(L10nContext);
  if (!bundle) throw new Error("AppLocalizations.of() called without a localization scope above");
  return bundle;
}

/** A Persian bundle for code outside the view tree (state holders build their error texts from it). */
export const l10n: AppLocalizations = new AppLocalizationsFa();
