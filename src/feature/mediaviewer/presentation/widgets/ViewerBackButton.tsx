import { useIsRTL } from "@/app/AppStateScope";
import { useRouter } from "@/app/router/hooks";
import { MainRoute } from "@/app/router/routes";
import { AppIcons } from "@/app/theme/AppIcons";
import { cssColor } from "@/app/theme/cssVariables";
import { du } from "@/app/theme/designUnits";
import { useL10n } from "@/l10n/L10nScope";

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
