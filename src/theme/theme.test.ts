/*
 * Checks the theme from single tokens up to the custom properties on the document's root element.
 * The first groups test pure values and need no set-up. The later ones write to the shared jsdom
 * document and window, and the theme module also remembers its mode and the loaded ladders between
 * calls, so the order of steps inside those tests matters.
 */
import { AppThemeData } from "./AppThemeData";
import { AppToken, token } from "./AppToken";
import { BorderColor, TextThemeColor } from "./colors";
import { cssColor, themeCssVariables } from "./cssVariables";
import { designFactors, installDesignUnits } from "./designUnits";
import { applyThemeColors, loadUtilityColors } from "./installTheme";
import { LetterSpacing, SpacingThemeData } from "./scalars";
import { UtilityColor, utilityCssVariables } from "./utilityColors";

describe("AppToken.resolve", () => {
  // The system row pins that resolve does not ask the platform: anything other than dark gives the
  // light half.
  it.each([
    ["light", "#0F172B"],
    ["system", "#0F172B"],
    ["dark", "#FFFFFF"],
  ] as const)("%s gives %s", (mode, colour) => {
    expect(token("0F172B", "FFFFFF").resolve(mode)).toBe(colour);
  });

  it("treats tokens of different groups with equal colours as equal", () => {
    expect(TextThemeColor.error.equals(BorderColor.error)).toBe(true);
    expect(TextThemeColor.error.equals(BorderColor.errorStrong)).toBe(false);
    // The factory adds the # itself, so a token built from bare digits equals one constructed with
    // full colours.
    expect(new AppToken("#000000", "#FFFFFF").equals(token("000000", "FFFFFF"))).toBe(true);
  });
});

describe("UtilityColor", () => {
  // 22 ladders of 11 steps make 242. The order of the keys is the order of insertion, which is why
  // the slices can check the alternation.
  it("holds 242 tokens, blue and blueAlt alternating", () => {
    const names = Object.keys(UtilityColor);
    expect(names).toHaveLength(242);
    expect(names.slice(0, 2)).toEqual(["slate50", "slate100"]);
    const blue = names.indexOf("blue50");
    expect(names.slice(blue, blue + 4)).toEqual(["blue50", "blueAlt50", "blue100", "blueAlt100"]);
    expect(names.at(-1)).toBe("rose950");
  });

  // The rows cover the mirror and its exceptions: sky400 takes its dark half from step 600,
  // amber500 keeps its own colour, neutral100 has a fixed dark value, and blueAlt takes its dark
  // half from the gray ladder.
  it.each([
    ["slate50", "#F8FAFC", "#020618"],
    ["sky400", "#00BCFF", "#0084D1"],
    ["amber500", "#FE9A00", "#FE9A00"],
    ["neutral100", "#F5F5F5", "#262626"],
    ["neutral200", "#E5E5E5", "#262626"],
    ["blueAlt50", "#EFF6FF", "#030712"],
    ["blueAlt950", "#162456", "#F9FAFB"],
    ["blue50", "#EFF6FF", "#162456"],
    ["zinc400", "#9F9FA9", "#52525C"],
    ["red800", "#C10007", "#FFC9C9"],
  ] as const)("%s is %s / %s", (name, light, dark) => {
    expect(UtilityColor[name].light).toBe(light);
    expect(UtilityColor[name].dark).toBe(dark);
  });
});

describe("scalars", () => {
  it("keeps the single-precision letter spacing and all 35 spacing steps", () => {
    expect(LetterSpacing.tighter).toBe(-0.800000011920929);
    // A step listed twice would collapse into one key and lower this count.
    expect(Object.keys(SpacingThemeData)).toHaveLength(35);
    expect(SpacingThemeData.space384).toBe(384);
    expect(AppThemeData.name).toBe("Default");
  });
});

describe("theme colours as CSS custom properties", () => {
  it("resolves every group for the mode", () => {
    const light = { ...themeCssVariables("light"), ...utilityCssVariables("light") };
    expect(light["--bg-secondary"]).toBe("#F8FAFC");
    expect(light["--text-brandHeading"]).toBe("#052F4A");
    expect(light["--utility-cyan900"]).toBe("#104E64");
    expect(themeCssVariables("dark")["--bg-secondary"]).toBe("#0F172B");
    // The sum is 336. Spreading both maps into one would hide a name used twice, and the count
    // would then fall short.
    expect(Object.keys(light)).toHaveLength(20 + 23 + 20 + 31 + 242);
    expect(cssColor.utility.amber500).toBe("var(--utility-amber500)");
  });

  it("writes the utility colours, which come later, in the mode the theme was installed in", async () => {
    const root = document.documentElement;
    // The mode has to be set before the load, because the load writes the ladders in the mode last
    // applied.
    applyThemeColors("dark");
    await loadUtilityColors();
    expect(root.style.getPropertyValue("--bg-secondary")).toBe("#0F172B");
    expect(root.style.getPropertyValue("--utility-cyan900")).toBe("#CEFAFE");
    applyThemeColors("light");
    // Once the ladders are loaded, a change of mode rewrites them as well, without a second load.
    expect(root.style.getPropertyValue("--utility-cyan900")).toBe("#104E64");
  });
});

describe("design units", () => {
  it("scales on the 430 x 932 canvas and never grows text", () => {
    const wide = designFactors({ width: 860, height: 932 });
    expect(wide).toEqual({ width: 2, height: 1, radius: 1, text: 1 });
    // 215 / 430 is 0.5 and 932 / 932 is 1; the radius takes the smaller.
    const small = designFactors({ width: 215, height: 932 });
    expect(small.radius).toBe(0.5);
  });

  it("follows window resizes, but not a keyboard that shortens the window while a field is edited", () => {
    const root = document.documentElement;
    // The size is set before the install, which measures the window at once.
    Object.assign(window, { innerWidth: 860, innerHeight: 932 });
    const stop = installDesignUnits(window);
    expect(root.style.getPropertyValue("--dw")).toBe("2px");
    expect(root.style.getPropertyValue("--dr")).toBe("1px");

    const input = document.createElement("input");
    // An element takes focus only while it is in the document, and the focused field is what marks
    // the shorter window as a keyboard.
    document.body.appendChild(input);
    input.focus();
    Object.assign(window, { innerHeight: 466 });
    window.dispatchEvent(new Event("resize"));
    // 466 is half the canvas height, yet the unit stays at 1px because the width is unchanged and
    // the field has focus.
    expect(root.style.getPropertyValue("--dh")).toBe("1px");

    input.blur();
    window.dispatchEvent(new Event("resize"));
    // The kept height was 932, so the same 466 now counts as a real change and gives 0.5.
    expect(root.style.getPropertyValue("--dh")).toBe("0.5px");
    stop();
    input.remove();
  });
});
