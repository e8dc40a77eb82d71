import { toSolarHijri } from "./solarHijri";

describe("toSolarHijri", () => {
  it.each([
    ["Nowruz 1403", new Date(2024, 2, 20, 12), { year: 1403, month: 1, day: 1, monthName: "فروردین" }],
    ["the first day it reaches", new Date(561, 0, 1, 12), { year: -61, month: 10, day: 12, monthName: "دی" }],
    ["the last day it reaches", new Date(3798, 11, 31, 12), { year: 3177, month: 10, day: 11, monthName: "دی" }],
  ])("converts %s", (_, date, day) => {
    expect(toSolarHijri(date)).toEqual(day);
  });

  it.each([
    ["99999999999 seconds after the epoch (year 5138)", new Date(99999999999 * 1000)],
    ["the year after the last it reaches", new Date(3799, 0, 1)],
    ["the year before the first", new Date(560, 11, 31)],
    ["year 0", new Date(-62167219200000)],
    ["an invalid date", new Date(Number.NaN)],
    ["the largest time a date holds", new Date(8.64e15)],
  ])("has no day for %s, without throwing", (_, date) => {
    expect(toSolarHijri(date)).toBeUndefined();
  });
});
