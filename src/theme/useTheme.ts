import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { ThemeMode } from "./AppToken";

export type { ThemeMode };

/** Where the theme mode of the settings is read; the settings state is one, provided above the views. */
export interface ThemeModeSource {
  readonly themeMode: ThemeMode;
  subscribe(listener: () => void): () => void;
}

export const ThemeModeContext = createContext<ThemeModeSource | null>(null);
ThemeModeContext.displayName = "ThemeMode";

/**
 * The mode every colour is resolved with. It reads the settings' theme mode, so the caller follows the settings,
 * and yields light whatever is stored: the app ships the light look only, the dark halves wait in the tokens.
 */
export function useThemeMode(): ThemeMode {
  const source = useContext(ThemeModeContext);
  if (!source) throw new Error("ThemeModeSource is not provided above this view");
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  useSyncExternalStore(subscribe, () => source.themeMode);
  return "light";
}
