/*
 * Pins down the three number checks, from strictest to loosest. isValidIranianMobile takes only
 * compact Latin text, toNationalMobile first strips grouping and invisible marks, and
 * couldBecomeIranianMobile accepts the beginnings of a valid number.
 */
import { normalise } from "../signInErrors";
import { couldBecomeIranianMobile, isValidIranianMobile, toNationalMobile } from "./iranianMobile";

describe("isValidIranianMobile", () => {
  it.each([
    ["09120000001", true],
    ["09020000001", true],
    ["09390000001", true],
    ["09220000001", true],
    ["09990000001", true],
    ["989120000001", true],
    ["+989120000001", true],
    ["00989120000001", true],
    ["0912000000", false],
    ["091200000011", false],
    ["09420000001", false],
    ["08120000001", false],
    ["9120000001", false],
    ["0912000000a", false],
    ["", false],
  ])("%j -> %s", (text, valid) => {
    expect(isValidIranianMobile(text)).toBe(valid);
  });

  // The pattern matches Latin digits only, so the caller has to normalise first; the last case is
  // still one digit short after that.
  it("a number typed in Persian digits is valid once normalised, and only then", () => {
    expect(isValidIranianMobile("۰۹۱۲۰۰۰۰۰۰۱")).toBe(false);
    expect(isValidIranianMobile(normalise(" ۰۹۱۲۰۰۰۰۰۰۱ "))).toBe(true);
    expect(isValidIranianMobile(normalise("۰۹۱۲۰۰۰۰۰۰"))).toBe(false);
  });
});

describe("toNationalMobile", () => {
  // For example, "+98 912 000 0001" is compacted to "+989120000001"; its last ten characters,
  // 9120000001, get a leading 0.
  it.each([
    ["09120000001", "09120000001"],
    ["+989120000001", "09120000001"],
    ["00989120000001", "09120000001"],
    ["989120000001", "09120000001"],
    ["0912 000 0001", "09120000001"],
    ["0912-000-0001", "09120000001"],
    ["+98 912 000 0001", "09120000001"],
    [" ۰۹۱۲ ۰۰۰ ۰۰۰۱ ", "09120000001"],
    ["+۹۸۹۱۲۰۰۰۰۰۰۱", "09120000001"],
    ["0912\u2013000\u20130001", "09120000001"],
    // pasted from a right-to-left text, with its invisible marks
    ["\u202a09120000001\u202c", "09120000001"],
    ["\u202b+98 912 000 0001\u202c", "09120000001"],
    ["\u200e09120000001\u200f", "09120000001"],
    ["0912\u200b000\u200c0001", "09120000001"],
    ["\u2066۰۹۱۲۰۰۰۰۰۰۱\u2069", "09120000001"],
    ["\ufeff 09120000001", "09120000001"],
  ])("%j is sent as %s", (typed, sent) => {
    expect(toNationalMobile(typed)).toBe(sent);
  });

  // Dots are not among the separators removed, "+098" is not an accepted prefix, and 4 may not
  // follow the 9.
  it.each([
    "0912000000",
    "091200000011",
    "+98912000000",
    "9120000001",
    "0942 000 0001",
    "0912.000.0001",
    "+0989120000001",
    "",
  ])("%j is no number", (typed) => {
    expect(toNationalMobile(typed)).toBeUndefined();
  });
});

describe("couldBecomeIranianMobile", () => {
  // "009" passes as the start of the prefix 0098, although reading it as a trunk zero followed by
  // "09" fails.
  it.each([
    "",
    "0",
    "09",
    "0912",
    "0912 000",
    "\u202a0912",
    "+",
    "+9",
    "+98",
    "+989",
    "0",
    "00",
    "009",
    "0098 912",
    "98",
    "9891",
    "09120000001",
  ])("%j may still become a number", (typed) => {
    expect(couldBecomeIranianMobile(typed)).toBe(true);
  });

  // "091200000011" is refused for length: after the prefix 0 there are eleven digits, and at most
  // ten may follow.
  it.each(["1", "08", "094", "091200000011", "+97", "0097", "+98 8", "abc", "0912x"])("%j cannot", (typed) => {
    expect(couldBecomeIranianMobile(typed)).toBe(false);
  });
});
