/** The theme modes of the settings; only `dark` picks the dark half of a token. */
export type ThemeMode = "light" | "dark" | "system";

/** A light/dark colour pair; colours are "#RRGGBB". */
export class AppToken {
  constructor(
    readonly light: string,
    readonly dark: string,
  ) {}

  resolve(mode: ThemeMode): string {
    return mode === "dark" ? this.dark : this.light;
  }

  // Tokens of different groups with equal colours are interchangeable, whatever the group.
  equals(other: unknown): boolean {
    return other instanceof AppToken && other.light === this.light && other.dark === this.dark;
  }
}

/** Builds a token from two "RRGGBB" values. */
export function token(light: string, dark: string): AppToken {
  return new AppToken(`#${light}`, `#${dark}`);
}
