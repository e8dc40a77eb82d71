import { normalise } from "../signInErrors";
import { isValidIranianMobile } from "./iranianMobile";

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

  it("a number typed in Persian digits is valid once normalised, and only then", () => {
    expect(isValidIranianMobile("۰۹۱۲۰۰۰۰۰۰۱")).toBe(false);
    expect(isValidIranianMobile(normalise(" ۰۹۱۲۰۰۰۰۰۰۱ "))).toBe(true);
    expect(isValidIranianMobile(normalise("۰۹۱۲۰۰۰۰۰۰"))).toBe(false);
  });
});
