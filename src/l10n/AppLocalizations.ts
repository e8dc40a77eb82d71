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

// IANA language subtag registry: deprecated codes and their current form
const deprecatedLanguages: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/** The language part of a locale tag such as "fa-IR" or "fa_IR". */
export function languageOf(locale: string): string {
  return canonicalLanguageCode(locale.split(/[-_]/)[0] ?? "");
}
