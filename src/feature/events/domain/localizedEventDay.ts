import { toJalaali } from "jalaali-js";
import { type AppLocalizations, languageOf } from "@/l10n/AppLocalizations";
import { toPersianDigit } from "@/shared/textHelpers";

// by Date.getDay(): Sunday first
const weekdayNames = ["یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنج شنبه", "جمعه", "شنبه"] as const;

// the eighth and ninth without the long-a mark, as the academy writes them
const solarHijriMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "ابان",
  "اذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Calendar days from `now`'s local date to `date`'s local date. Counted on the local date parts rather than
 * by elapsed time so a day shortened or lengthened by a clock change still counts as one day.
 */
function dayDifference(now: Date, date: Date): number {
  const from = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const to = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((to - from) / dayMs);
}

/** Weekday, zero-padded day, month and year of the Solar Hijri calendar, in Persian digits. */
export function solarHijriDayLabel(date: Date): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const weekday = weekdayNames[date.getDay()] ?? "";
  const month = solarHijriMonthNames[jm - 1] ?? "";
  const day = String(jd).padStart(2, "0");
  const year = String(jy).padStart(4, "0");
  return toPersianDigit(`${weekday} ${day} ${month}  ${year}`);
}

/** What the label needs of the current localization: its locale and the two relative-day texts. */
export type EventDayTexts = Pick<AppLocalizations, "localeName" | "eventsToday" | "eventsTomorrow">;

/**
 * The day label of an event: today, tomorrow, otherwise the full date — Solar Hijri in the Persian
 * (right-to-left) layout, the locale's own long date in any other.
 */
export function localizedEventDay(texts: EventDayTexts, date: Date, now: Date = new Date()): string {
  const difference = dayDifference(now, date);
  if (difference === 0) return texts.eventsToday;
  if (difference === 1) return texts.eventsTomorrow;
  if (languageOf(texts.localeName) === "fa") return solarHijriDayLabel(date);
  return new Intl.DateTimeFormat(texts.localeName, {
    weekday: "long",
    year: "numeric",
    month: "long",
    day: "numeric",
  }).format(date);
}
