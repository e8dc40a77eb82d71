import { appLocalizationsDelegate } from "./AppLocalizationsDelegate";
import { AppLocalizationsEn } from "./AppLocalizationsEn";
import { AppLocalizationsFa } from "./AppLocalizationsFa";

describe("localization delegate", () => {
  it.each([
    ["fa", true],
    ["fa-IR", true],
    ["en_US", true],
    ["iw", false],
    ["de", false],
  ])("supports %s: %s", (locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });

  it("loads the bundle of the language and names it canonically", async () => {
    expect((await appLocalizationsDelegate.load("fa-IR")).localeName).toBe("fa");
    expect((await appLocalizationsDelegate.load("en")).localeName).toBe("en");
  });

  it("fails to load an unsupported locale with the documented message", async () => {
    await expect(appLocalizationsDelegate.load("iw")).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "iw"\. /,
    );
  });

  it("never reloads", () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it("returns the same texts in both locales", () => {
    const fa = new AppLocalizationsFa();
    const en = new AppLocalizationsEn();
    expect(en.questionIndex("۲", "۱۰")).toBe("سوال ۲ از ۱۰");
    expect(fa.questionIndex("۲", "۱۰")).toBe(en.questionIndex("۲", "۱۰"));
    const { localeName: _a, ...faTexts } = fa;
    const { localeName: _b, ...enTexts } = en;
    expect(Object.keys(enTexts)).toEqual(Object.keys(faTexts));
    expect(en.submitFeedback).toBe("ثبت بازخورد");
  });
});
