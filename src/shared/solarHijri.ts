import { toJalaali } from "jalaali-js";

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

// the Gregorian years whose every day the conversion covers (its Solar Hijri years run from -61 to 3177)
const firstYear = 561;
const lastYear = 3798;

export interface SolarHijriDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  monthName: string;
}

/**
 * A date's local day on the Solar Hijri calendar, with the month's name; undefined for an invalid date or one
 * the calendar's arithmetic does not reach (a server may send any number as a time).
 */
export function toSolarHijri(date: Date): SolarHijriDay | undefined {
  const year = date.getFullYear();
  if (!Number.isFinite(year) || year < firstYear || year > lastYear) return undefined;
  const { jy, jm, jd } = toJalaali(year, date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd, monthName: solarHijriMonthNames[jm - 1] ?? "" };
}
