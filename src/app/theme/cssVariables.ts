import type { AppToken, ThemeMode } from "./AppToken";
import { BackgroundColor, BorderColor, ForegroundColor, TextThemeColor, UtilityColor } from "./colors";

/** Colour groups as they are named in CSS: `var(--bg-secondary)`, `var(--text-primary)`, `var(--utility-amber100)`. */
export const colorGroups = {
  border: BorderColor,
  text: TextThemeColor,
  fg: ForegroundColor,
  bg: BackgroundColor,
  utility: UtilityColor,
} as const;

type Groups = typeof colorGroups;
type CssColors = { readonly [G in keyof Groups]: { readonly [K in keyof Groups[G]]: string } };

function buildCssColors(): CssColors {
  const out: Record<string, Record<string, string>> = {};
  for (const [group, tokens] of Object.entries(colorGroups)) {
    out[group] = Object.fromEntries(Object.keys(tokens).map((name) => [name, `var(--${group}-${name})`]));
  }
  return out as CssColors;
}

/** `cssColor.bg.secondary` is "var(--bg-secondary)": for inline styles that follow the root's theme. */
export const cssColor: CssColors = buildCssColors();

/** Every colour custom property resolved for `mode`. */
export function themeCssVariables(mode: ThemeMode): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [group, tokens] of Object.entries(colorGroups)) {
    for (const [name, value] of Object.entries(tokens as Record<string, AppToken>)) {
      out[`--${group}-${name}`] = value.resolve(mode);
    }
  }
  return out;
}
