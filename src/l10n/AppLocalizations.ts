import type { AppTexts } from "./texts";

/**
 * The bundle of named texts, loaded per locale; the first screen's texts are copied onto the instance in the
 * constructor, the others join every bundle at once when they arrive (`loadLaterTexts`).
 */
export interface AppLocalizations extends AppTexts {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see above
export abstract class AppLocalizations {
  readonly localeName: string;

  protected constructor(localeName: string, texts: Partial<AppTexts>) {
    this.localeName = localeName;
    Object.assign(this, texts);
  }
}

let loadingLater: Promise<void> | undefined;

/** Adds texts to every bundle, made before or after (on the prototype). */
export function addTexts(texts: Partial<AppTexts>): void {
  Object.assign(AppLocalizations.prototype, texts);
}

/** Fetches the texts of the pages beyond the first screen (once); pages loaded on demand wait for it. */
export function loadLaterTexts(): Promise<void> {
  loadingLater ??= import("./texts/later").then(
    ({ laterTexts }) => addTexts(laterTexts),
    (error: unknown) => {
      loadingLater = undefined;
      throw error;
    },
  );
  return loadingLater;
}

/**
 * The language part of a locale tag such as "fa-IR" or "fa_IR", lower-cased. The IANA registry's deprecated codes
 * ("iw" for "he", "in" for "id", "jw" for "jv", "mo" for "ro", …) would be replaced by their current ones before a
 * comparison, but none of them is or becomes "fa" or "en", the only codes the app compares a language with (its
 * bundles, right to left, the solar calendar), so every comparison gives the same answer without the table.
 */
export function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}
