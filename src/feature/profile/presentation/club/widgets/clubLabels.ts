import { toJalaali } from "jalaali-js";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { persianNumber, toPersianDigit } from "@/shared/textHelpers";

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

/** "بدون امتیاز" below 1, else the points and "امتیاز", in Persian digits. */
export function pointsLabel(t: Pick<AppLocalizations, "clubNoPoints" | "clubPoints">, points: number): string {
  return points < 1 ? t.clubNoPoints : `${persianNumber(points)} ${t.clubPoints}`;
}

/** The received day on the Solar Hijri calendar: two-digit day, month name, two spaces, year; Persian digits. */
export function solarHijriDate(date: Date): string {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return toPersianDigit(`${String(jd).padStart(2, "0")} ${solarHijriMonthNames[jm - 1] ?? ""}  ${jy}`);
}

/** The description of both reward sheets. */
export function costDescription(t: Pick<AppLocalizations, "clubCostPrefix" | "clubCostSuffix">, cost: number): string {
  return `${t.clubCostPrefix}${persianNumber(cost)}${t.clubCostSuffix}`;
}
