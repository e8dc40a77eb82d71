import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { ThemeModeContext } from "@/theme/useTheme";
import type { AppState } from "./AppState";

const AppStateContext = createContext<AppState | null>(null);
AppStateContext.displayName = "AppState";

/** Exposes the settings to the whole view tree, the theme's hooks included. */
export function AppStateScope({ appState, children }: { appState: AppState; children: ReactNode }) {
  return (
    <AppStateContext.Provider value={appState}>
      <ThemeModeContext.Provider value={appState}>{children}</ThemeModeContext.Provider>
    </AppStateContext.Provider>
  );
}

function useProvided(): AppState {
  const appState = useContext(AppStateContext);
  if (!appState) throw new Error("AppState is not provided above this view");
  return appState;
}

const noSubscription = () => () => {};

/** The provided settings; with `listen` (the default) the caller re-renders when they change. */
export function useAppState(options: { listen?: boolean } = {}): AppState {
  const appState = useProvided();
  const listen = options.listen ?? true;
  useSyncExternalStore(listen ? (onChange) => appState.subscribe(onChange) : noSubscription, () =>
    listen ? appState.revision : 0,
  );
  return appState;
}

/** Whether the current language is right to left (read without listening). */
export function useIsRTL(): boolean {
  return useAppState({ listen: false }).isRTL;
}
