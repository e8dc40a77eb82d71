import type { AppThemeMode } from "@/app/AppState";
import { Equatable } from "@/core/bloc/Equatable";

/** The theme modes of the settings; only `dark` picks the dark half of a token. */
export type ThemeMode = AppThemeMode;

/** A light/dark colour pair; colours are "#RRGGBB". */
export class AppToken extends Equatable {
  constructor(
    readonly light: string,
    readonly dark: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.light, this.dark];
  }

  resolve(mode: ThemeMode): string {
    return mode === "dark" ? this.dark : this.light;
  }

  // Tokens of different groups with equal colours are interchangeable, whatever the group.
  override equals(other: unknown): boolean {
    return other instanceof AppToken && other.light === this.light && other.dark === this.dark;
  }
}

/** Builds a token from two "RRGGBB" values. */
export function token(light: string, dark: string): AppToken {
  return new AppToken(`#${light}`, `#${dark}`);
}
