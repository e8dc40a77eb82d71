import { createRoot } from "react-dom/client";
import type { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { L10nScope, l10n } from "@/l10n/L10nScope";
import { AppOverlayHost } from "./AppOverlayHost";
import { overlayStore } from "./overlayStore";

let fallbackMounted = false;
let settings: () => AppState | undefined = () => undefined;

/** Where the host of its own finds the settings; start-up tells it once they exist. */
export function setOverlaySettings(read: () => AppState | undefined): void {
  settings = read;
}

/**
 * Cards and sheets need a host in the view tree. When the root has not mounted one, a host of its own is
 * mounted once, with the app's settings and the Persian texts.
 */
export function ensureOverlayHost(): void {
  if (overlayStore.hosts > 0 || fallbackMounted || typeof document === "undefined") return;
  const appState = settings();
  if (!appState) return;
  fallbackMounted = true;
  const container = document.createElement("div");
  container.dataset.overlayHost = "fallback";
  document.body.appendChild(container);
  createRoot(container).render(
    <AppStateScope appState={appState}>
      <L10nScope bundle={l10n}>
        <AppOverlayHost />
      </L10nScope>
    </AppStateScope>,
  );
}
