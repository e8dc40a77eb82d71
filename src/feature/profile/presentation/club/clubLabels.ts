import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { toSolarHijri } from "@/shared/solarHijri";
import { persianNumber, toPersianDigit } from "@/shared/textHelpers";

/** "بدون امتیاز" below 1, else the points and "امتیاز", in Persian digits. */
export function pointsLabel(t: Pick<AppLocalizations, "clubNoPoints" | "clubPoints">, points: number): string {
  return points < 1 ? t.clubNoPoints : `${persianNumber(points)} ${t.clubPoints}`;
}

/**
 * The received day on the Solar Hijri calendar: two-digit day, month name, two spaces, year; Persian digits.
 * Empty for a time the calendar does not reach.
 */
export function solarHijriDate(date: Date): string {
  const solar = toSolarHijri(date);
  if (!solar) return "";
  const { year, day, monthName } = solar;
  return toPersianDigit(`${String(day).padStart(2, "0")} ${monthName}  ${year}`);
}

/** A moment on this device's clock as the club writes it in a sentence: the Solar Hijri day, and the time of day. */
export function dayAndTime(date: Date): { day: string; time: string } {
  const solar = toSolarHijri(date);
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    day: solar ? toPersianDigit(`${solar.day} ${solar.monthName} ${solar.year}`) : "",
    time: toPersianDigit(`${two(date.getHours())}:${two(date.getMinutes())}`),
  };
}

/** The description of both reward sheets. */
export function costDescription(t: Pick<AppLocalizations, "clubCostPrefix" | "clubCostSuffix">, cost: number): string {
  return `${t.clubCostPrefix}${persianNumber(cost)}${t.clubCostSuffix}`;
}
