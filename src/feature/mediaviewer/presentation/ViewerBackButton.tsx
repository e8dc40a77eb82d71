import { useIsRTL } from "@/core/appState/AppStateScope";
import { useRouter } from "@/core/router/hooks";
import { MainRoute } from "@/core/router/routes";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { du } from "@/theme/designUnits";

/**
 * The viewers' back arrow: the page below, or home when the viewer was opened from its address with nothing
 * under it, so that a viewer that cannot show its lesson is never a dead end.
 */
export function ViewerBackButton({ className }: { className?: string }) {
  const t = useL10n();
  const router = useRouter();
  const rtl = useIsRTL();
  const arrow = rtl ? AppIcons.icArrowRight : AppIcons.icArrowLeft;
  return (
    <button
      type="button"
      className={className}
      aria-label={t.kitBack}
      onClick={() => {
        if (!router.maybePop()) router.replaceAll([MainRoute()]);
      }}
    >
      {arrow({ size: du.w(24), color: cssColor.fg.primary })}
    </button>
  );
}
