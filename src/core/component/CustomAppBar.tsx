import { useIsRTL } from "@/core/appState/AppStateScope";
import { useRouter } from "@/core/router/hooks";
import { MainRoute } from "@/core/router/routes";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./CustomAppBar.module.css";

/**
 * A page header: back arrow (pops the page; home when nothing is under it, as under a page open to all that was
 * rebuilt from its address while signed out), the centred title, and a box that balances the arrow.
 */
export function CustomAppBar({ title }: { title?: string }) {
  const router = useRouter();
  const rtl = useIsRTL();
  const t = useL10n();
  const arrow = rtl ? AppIcons.icArrowRight : AppIcons.icArrowLeft;
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t.kitBack}
        onClick={() => {
          if (!router.maybePop()) router.replaceAll([MainRoute()]);
        }}
      >
        {arrow({ size: "calc(24 * var(--dw))", color: cssColor.fg.primary })}
      </button>
      <h1 className={styles.title}>{title ?? ""}</h1>
      <span className={styles.balance} aria-hidden={true} />
    </header>
  );
}
