// The kit review page: development only (the dev server serves this folder; the production build never
// includes it). ?screen=kit (default), splash, offline, offline-vpn or main.
import { createRoot } from "react-dom/client";
import { AppState } from "@/app/AppState";
import { AppStateScope } from "@/app/AppStateScope";
import { installTheme } from "@/app/theme/installTheme";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { L10nScope, l10n } from "@/l10n/L10nScope";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

async function start(): Promise<void> {
  if (!import.meta.env.DEV) throw new Error("the kit page exists only in development");
  installTheme("light");
  const appState = new AppState(() => new PreferencesHelper(new MemoryKeyValueStore()));
  await appState.loadAppState();
  const screen = new URLSearchParams(window.location.search).get("screen") ?? "kit";
  const { KitApp } = await import("./KitApp");
  createRoot(document.getElementById("root") as HTMLElement).render(
    <AppStateScope appState={appState}>
      <L10nScope bundle={l10n}>
        <KitApp screen={screen} />
      </L10nScope>
    </AppStateScope>,
  );
}

void start();
