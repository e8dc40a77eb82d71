import { AppLocalizationsEn } from "@/l10n/AppLocalizationsEn";
import { AppLocalizationsFa } from "@/l10n/AppLocalizationsFa";
import { localizedEventDay, solarHijriDayLabel } from "./localizedEventDay";

const fa = new AppLocalizationsFa();
const en = new AppLocalizationsEn();
// local times, so the cases hold in any time zone
const now = new Date(2024, 9, 5, 10, 30);

describe("localizedEventDay", () => {
  it.each([
    ["earlier today", new Date(2024, 9, 5, 0, 0), "امروز"],
    ["23:59 today", new Date(2024, 9, 5, 23, 59), "امروز"],
    ["00:01 tomorrow", new Date(2024, 9, 6, 0, 1), "فردا"],
    ["23:59 tomorrow", new Date(2024, 9, 6, 23, 59), "فردا"],
    ["yesterday", new Date(2024, 9, 4, 23, 59), "جمعه ۱۳ مهر  ۱۴۰۳"],
    ["the day after tomorrow", new Date(2024, 9, 7, 0, 0), "دوشنبه ۱۶ مهر  ۱۴۰۳"],
    ["next month", new Date(2024, 10, 5, 8, 0), "سه شنبه ۱۵ ابان  ۱۴۰۳"],
  ])("Persian layout, %s", (_, date, label) => {
    expect(localizedEventDay(fa, date, now)).toBe(label);
  });

  it("uses the same relative labels and the locale's long date in the English layout", () => {
    expect(localizedEventDay(en, new Date(2024, 9, 5, 20, 0), now)).toBe("امروز");
    expect(localizedEventDay(en, new Date(2024, 9, 6, 9, 0), now)).toBe("فردا");
    expect(localizedEventDay(en, new Date(2024, 9, 5, 9, 0), new Date(2024, 9, 1))).toBe("Saturday, October 5, 2024");
  });

  it.each([
    ["Persian layout, year 5138", fa, new Date(99999999999 * 1000)],
    ["Persian layout, an invalid date", fa, new Date(Number.NaN)],
    ["English layout, an invalid date", en, new Date(Number.NaN)],
  ])("shows no date for a time the calendar does not reach: %s", (_, texts, date) => {
    expect(localizedEventDay(texts, date, now)).toBe("");
  });

  it("counts calendar days across a year boundary", () => {
    expect(localizedEventDay(fa, new Date(2025, 0, 1, 0, 5), new Date(2024, 11, 31, 23, 55))).toBe("فردا");
  });
});

describe("solarHijriDayLabel", () => {
  it.each([
    ["Saturday 2024-10-05", new Date(2024, 9, 5, 12), "شنبه ۱۴ مهر  ۱۴۰۳"],
    ["Nowruz 2024-03-20 (Wednesday)", new Date(2024, 2, 20, 12), "چهارشنبه ۰۱ فروردین  ۱۴۰۳"],
    ["Monday 2024-12-09, Azar", new Date(2024, 11, 9, 12), "دوشنبه ۱۹ اذر  ۱۴۰۳"],
    ["Thursday 2025-03-20, the last day of leap Esfand", new Date(2025, 2, 20, 12), "پنج شنبه ۳۰ اسفند  ۱۴۰۳"],
    ["Thursday 2025-06-26, Tir", new Date(2025, 5, 26, 12), "پنج شنبه ۰۵ تیر  ۱۴۰۴"],
    ["Tuesday 2025-08-26, Shahrivar", new Date(2025, 7, 26, 12), "سه شنبه ۰۴ شهریور  ۱۴۰۴"],
    ["Sunday 2025-05-11, Ordibehesht", new Date(2025, 4, 11, 12), "یکشنبه ۲۱ اردیبهشت  ۱۴۰۴"],
  ])("%s", (_, date, label) => {
    expect(solarHijriDayLabel(date)).toBe(label);
  });

  it("writes weekday, day, month and year with one, one and two spaces, in Persian digits only", () => {
    const label = solarHijriDayLabel(new Date(2024, 9, 5, 12));
    expect(label.split(" ")).toEqual(["شنبه", "۱۴", "مهر", "", "۱۴۰۳"]);
    expect(label).not.toMatch(/[0-9]/);
  });
});

describe("localizedEventDay across a clock change", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // dates are built inside the test, once the zone is set; 2024-03-10 has only 23 hours there
  it("the day after a 23-hour day is tomorrow, and the day before a 23-hour day is not today", () => {
    const shortDay = new Date(2024, 2, 10, 10);
    expect(new Date(2024, 2, 11).getTime() - new Date(2024, 2, 10).getTime()).toBe(23 * 3600 * 1000);
    expect(localizedEventDay(fa, new Date(2024, 2, 11, 9), shortDay)).toBe("فردا");
    expect(localizedEventDay(fa, new Date(2024, 2, 10, 9), new Date(2024, 2, 11, 9))).toBe("یکشنبه ۲۰ اسفند  ۱۴۰۲");
  });
});
