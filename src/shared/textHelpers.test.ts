import {
  convertSecondsToMinutes,
  getTextDirection,
  isPersian,
  NumFixer,
  toEnglishDigit,
  toPersianDigit,
} from "./textHelpers";

describe("isPersian", () => {
  it.each([
    ["", true],
    ["123 + 4 = ?!", true],
    ["abc سلام", true], // 3 Latin, 4 Persian
    ["abcd سلام", true], // 4 and 4
    ["abcde سلام", false], // 5 against 4
    ["What is 2+2?", false],
    ["😀😀😀 a", false], // emoji halves count for neither
    ["😀", true],
    ["\u200cسلام\u200c abc", true], // zero-width non-joiner is neither
  ])("%j -> %s", (text, expected) => {
    expect(isPersian(text)).toBe(expected);
  });

  it("directs English questions left to right and Persian ones right to left", () => {
    expect(getTextDirection("What is 2 + 3?")).toBe("ltr");
    expect(getTextDirection("حاصل ۲ + ۳ چند است؟")).toBe("rtl");
  });
});

describe("NumFixer.fixRtl", () => {
  it.each([
    ["جمله اول 12 است.<br/>جمله دوم 3.", "جمله اول ۱۲ است.\nجمله دوم ۳."],
    ["The answer is ۴۲<br />", "The answer is 42\n"],
    ["line<br />one<br/>two", "line\none\ntwo"],
    ["Score ٣ of ۴", "Score 3 of 4"],
    ["<br>stays 5", "<br>stays 5"],
  ])("%j", (input, expected) => {
    expect(NumFixer.fixRtl(input)).toBe(expected);
  });
});

describe("digits", () => {
  it("turns Persian and Arabic-Indic mobile numbers into the same Latin number", () => {
    expect(toEnglishDigit("۰۹۱۲۳۴۵۶۷۸۹")).toBe("09123456789");
    expect(toEnglishDigit("٠٩١٢٣٤٥٦٧٨٩")).toBe("09123456789");
    expect(toEnglishDigit("a۱b")).toBe("a1b");
  });

  it("writes Latin digits in Persian and leaves the rest", () => {
    expect(toPersianDigit("01:15 - x9")).toBe("۰۱:۱۵ - x۹");
  });
});

describe("convertSecondsToMinutes", () => {
  it.each([
    [0, "00:00"],
    [5, "00:05"],
    [59, "00:59"],
    [60, "01:00"],
    [75, "01:15"],
    [600, "10:00"],
    [6000, "100:00"],
  ])("%i -> %s", (seconds, expected) => {
    expect(convertSecondsToMinutes(seconds)).toBe(expected);
  });
});
