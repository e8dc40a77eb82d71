import { type AppLocalizations, languageOf } from "@/l10n/AppLocalizations";
import { toSolarHijri } from "@/shared/solarHijri";
import { toPersianDigit } from "@/shared/textHelpers";

// by Date.getDay(): Sunday first
const weekdayNames = ["یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنج شنبه", "جمعه", "شنبه"] as const;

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

/**
 * Weekday, zero-padded day, month and year of the Solar Hijri calendar, in Persian digits; empty for a time the
 * calendar does not reach.
 */
export function solarHijriDayLabel(date: Date): string {
  const solar = toSolarHijri(date);
  if (!solar) return "";
  const { year, day, monthName } = solar;
  const weekday = weekdayNames[date.getDay()] ?? "";
  return toPersianDigit(`${weekday} ${String(day).padStart(2, "0")} ${monthName}  ${String(year).padStart(4, "0")}`);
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
  // the formatter throws on an invalid date
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(texts.localeName, {
    weekday: "long",
    year: "numeric",
    month: "long",
    day: "numeric",
  }).format(date);
}
