import { createRoot } from "react-dom/client";
import { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { getIt } from "@/core/services/Registry";
import { L10nScope, l10n } from "@/l10n/L10nScope";
import { AppOverlayHost } from "./AppOverlayHost";
import { overlayStore } from "./overlayStore";

let fallbackMounted = false;

/**
 * Cards and sheets need a host in the view tree. When the root has not mounted one, a host of its own is
 * mounted once, with the registry's settings and the Persian texts.
 */
export function ensureOverlayHost(): void {
  if (overlayStore.hosts > 0 || fallbackMounted || typeof document === "undefined") return;
  if (!getIt.isRegistered(AppState)) return;
  fallbackMounted = true;
  const container = document.createElement("div");
  container.dataset.overlayHost = "fallback";
  document.body.appendChild(container);
  createRoot(container).render(
    <AppStateScope appState={getIt.get(AppState)}>
      <L10nScope bundle={l10n}>
        <AppOverlayHost />
      </L10nScope>
    </AppStateScope>,
  );
}
