// The kit review page: development only (the dev server serves this folder; the production build never
// includes it). ?screen=kit (default), splash, offline, offline-vpn or main.
import { createRoot } from "react-dom/client";
import { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { loadBottomSheet } from "@/core/modal/bottomSheetLoader";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { addTexts, loadLaterTexts } from "@/l10n/AppLocalizations";
import { L10nScope, l10n } from "@/l10n/L10nScope";
import { kitTexts } from "@/l10n/texts/kit";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { loadIconDrawings } from "@/theme/AppIcons";
import { installTheme, loadUtilityColors } from "@/theme/installTheme";

async function start(): Promise<void> {
  if (!import.meta.env.DEV) throw new Error("the kit page exists only in development");
  installTheme("light");
  const appState = new AppState(() => new PreferencesHelper(new MemoryKeyValueStore()));
  await appState.loadAppState();
  const screen = new URLSearchParams(window.location.search).get("screen") ?? "kit";
  // the kit shows every control: it needs what the app's pages loaded on demand bring, and its own texts
  addTexts(kitTexts);
  const [{ KitApp }] = await Promise.all([
    import("./KitApp"),
    loadLaterTexts(),
    loadIconDrawings(),
    loadBottomSheet(),
    loadUtilityColors(),
  ]);
  createRoot(document.getElementById("root") as HTMLElement).render(
    <AppStateScope appState={appState}>
      <L10nScope bundle={l10n}>
        <KitApp screen={screen} />
      </L10nScope>
    </AppStateScope>,
  );
}

void start();
