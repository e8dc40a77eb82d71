import type { ThemeMode } from "./AppToken";
import { BackgroundColor, BorderColor, ForegroundColor, TextThemeColor } from "./colors";
import { cssVariablesOf } from "./cssVariablesOf";
import type { UtilityColorName } from "./utilityColors";

/** Colour groups as they are named in CSS: `var(--bg-secondary)`, `var(--text-primary)`. */
export const colorGroups = {
  border: BorderColor,
  text: TextThemeColor,
  fg: ForegroundColor,
  bg: BackgroundColor,
} as const;

type Groups = typeof colorGroups;
type CssColors = { readonly [G in keyof Groups]: { readonly [K in keyof Groups[G]]: string } } & {
  readonly utility: { readonly [K in UtilityColorName]: string };
};

function buildCssColors(): CssColors {
  const out: Record<string, Record<string, string>> = {};
  for (const [group, tokens] of Object.entries(colorGroups)) {
    out[group] = Object.fromEntries(Object.keys(tokens).map((name) => [name, `var(--${group}-${name})`]));
  }
  // the utility ladders' values come later (utilityColors.ts); their names follow one pattern
  out.utility = new Proxy({} as Record<string, string>, {
    get: (_, name) => (typeof name === "string" ? `var(--utility-${name})` : undefined),
  });
  return out as CssColors;
}

/**
 * `cssColor.bg.secondary` is "var(--bg-secondary)", `cssColor.utility.amber500` "var(--utility-amber500)": for
 * inline styles that follow the root's theme.
 */
export const cssColor: CssColors = buildCssColors();

/** Every colour custom property of the first screen's groups resolved for `mode`. */
export function themeCssVariables(mode: ThemeMode): Record<string, string> {
  return cssVariablesOf(colorGroups, mode);
}
