/*
 * Flattens groups of colour tokens into one flat map, so token secondary in group bg becomes the
 * key --bg-secondary with its light or dark colour.
 */
import type { AppToken, ThemeMode } from "./AppToken";

/** The custom properties of `groups` resolved for `mode`. */
export function cssVariablesOf(groups: Record<string, object>, mode: ThemeMode): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [group, tokens] of Object.entries(groups)) {
    for (const [name, value] of Object.entries(tokens as Record<string, AppToken>)) {
      out[`--${group}-${name}`] = value.resolve(mode);
    }
  }
  return out;
}
