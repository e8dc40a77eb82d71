import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import type { AppRouter } from "@/core/router/AppRouter";
import { loadLaterTexts } from "@/l10n/AppLocalizations";
import { l10n } from "@/l10n/L10nScope";
import { afterNextPaint } from "@/shared/afterNextPaint";

/**
 * Tells the learner, once in the run, that nothing of it is kept: as soon as the first page after the splash has
 * been drawn (the splash's own time is too short to read it), over that page.
 */
export function tellStoreNotKept(router: AppRouter): void {
  router.once(
    () => router.current !== undefined && router.current.name !== "SplashRoute",
    () =>
      // its texts come with the pages' texts
      void Promise.all([afterNextPaint(), loadLaterTexts()]).then(() =>
        showAppBottomSheet(
          <AppBasicDialog
            title={l10n.storeNotKeptTitle}
            description={l10n.storeNotKeptMessage}
            confirmText={l10n.storeNotKeptOk}
          />,
        ),
      ),
  );
}
