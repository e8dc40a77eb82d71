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

export interface SolarHijriDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  monthName: string;
}

/** A date's local day on the Solar Hijri calendar, with the month's name. */
export function toSolarHijri(date: Date): SolarHijriDay {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd, monthName: solarHijriMonthNames[jm - 1] ?? "" };
}
