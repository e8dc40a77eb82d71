import { render } from "@testing-library/react";
import { type ReactElement, type ReactNode, useContext } from "react";
import { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import type { Registry } from "@/core/services/Registry";
import { ServicesContext, ServicesProvider } from "@/core/services/ServicesProvider";
import { L10nScope, l10n } from "@/l10n/L10nScope";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { testServices } from "@/test/testServices";

/** Settings loaded from an in-memory store, as start-up loads them (`stored` holds preference keys). */
export async function loadedAppState(stored: Record<string, string> = {}): Promise<AppState> {
  const preferences = new PreferencesHelper(new MemoryKeyValueStore(stored));
  const appState = new AppState(() => preferences);
  await appState.loadAppState();
  return appState;
}

/** The providers every view of the app runs under (the services: `services`, those above, or the file's). */
export function AppTestScope({
  appState,
  services,
  children,
}: {
  appState: AppState;
  services?: Registry;
  children: ReactNode;
}) {
  // services provided above the scope (a test's own) are kept; else the file's
  const outer = useContext(ServicesContext);
  return (
    <ServicesProvider services={services ?? outer ?? testServices}>
      <AppStateScope appState={appState}>
        <L10nScope bundle={l10n}>{children}</L10nScope>
      </AppStateScope>
    </ServicesProvider>
  );
}

/** Renders `ui` under the app's providers. */
export async function renderInApp(ui: ReactElement, options: { stored?: Record<string, string> } = {}) {
  const appState = await loadedAppState(options.stored);
  const result = render(<AppTestScope appState={appState}>{ui}</AppTestScope>);
  return { ...result, appState };
}
