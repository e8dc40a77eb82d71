import { useAppState } from "@/app/AppStateScope";
import { AppThemeData } from "./AppThemeData";
import type { ThemeMode } from "./AppToken";

/** The theme record. */
export function useAppTheme(): AppThemeData {
  return AppThemeData;
}

/**
 * The mode every colour is resolved with. It reads the settings' theme mode, so the caller follows the settings,
 * and yields light whatever is stored: the app ships the light look only, the dark halves wait in the tokens.
 */
export function useThemeMode(): ThemeMode {
  useAppState().themeMode;
  return "light";
}
