import { type CSSProperties, type ReactElement, useMemo } from "react";
import { useIsRTL } from "@/core/appState/AppStateScope";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { AppImages } from "@/theme/AppImages";
import { designFactors } from "@/theme/designUnits";
import { useWindowSize } from "@/theme/useWindowSize";
import styles from "./AppSnackBar.module.css";
import { darken } from "./colorShade";
import { overlayStore, type SnackBarEntry, type SnackBarMargin } from "./overlayStore";
import { SnackBarContentType, type SnackBarKind } from "./SnackBarContentType";

const icons: Record<string, (height: string) => ReactElement> = {
  failure: AppImages.snackBarFailure,
  success: AppImages.snackBarSuccess,
  warning: AppImages.snackBarWarning,
  help: AppImages.snackBarHelp,
};

/** The icon picture of a kind; a kind that is none of the four gets the failure icon. */
export function snackBarIcon(kind: SnackBarKind, height: string): ReactElement {
  const known = Object.values(SnackBarContentType).find((k) => k === kind);
  return (known ? (icons[known.name] ?? AppImages.snackBarFailure) : AppImages.snackBarFailure)(height);
}

/** The card's outer insets when the caller gives none. */
export const defaultSnackBarMargin: Required<SnackBarMargin> = { top: 5, right: 15, bottom: 10, left: 15 };

type Width = "narrow" | "medium" | "wide";

export function snackBarWidthClass(windowWidth: number): Width {
  if (windowWidth <= 768) return "narrow";
  if (windowWidth <= 992) return "medium";
  return "wide";
}

/** The floating message card (drawn by the overlay host). */
export function SnackBarCard({ entry, preview = false }: { entry: SnackBarEntry; preview?: boolean }) {
  const rtl = useIsRTL();
  const t = useL10n();
  const size = useWindowSize();
  const W = size.width;
  const H = size.height;
  const f = designFactors(size);
  const width = snackBarWidthClass(W);
  const narrow = width === "narrow";
  const shade = useMemo(() => darken(entry.kind.color, 0.1), [entry.kind.color]);
  const margin = { ...defaultSnackBarMargin, ...entry.margin };
  const text = (n: number) => `${Math.min(n, n * f.radius)}px`;

  const sideMargin = W * (narrow ? 0.01 : width === "medium" ? 0.2 : 0.3);
  const minHeight = (narrow ? 100 : 130) * f.height;
  const start = narrow ? 0.12 * W : 0.05 * W;
  const badgeOffset = narrow ? 0.075 * W : 0.035 * W;
  const badge: CSSProperties = rtl
    ? { right: 0.12 * W - 8 * f.width - badgeOffset }
    : { left: start - 8 * f.width - badgeOffset };
  const textInsets: CSSProperties = rtl
    ? { paddingLeft: 0.03 * W, paddingRight: 0.12 * W }
    : { paddingLeft: start, paddingRight: 0.03 * W };

  return (
    <div
      className={preview ? styles.preview : styles.frame}
      style={{
        paddingTop: margin.top,
        paddingRight: margin.right,
        paddingBottom: margin.bottom,
        paddingLeft: margin.left,
      }}
    >
      <div
        className={styles.outer}
        dir={rtl ? "rtl" : "ltr"}
        role={entry.kind.name === "failure" || entry.kind.name === "warning" ? "alert" : "status"}
        data-width={width}
        style={{ marginInline: sideMargin, minHeight }}
      >
        <div
          className={styles.card}
          data-testid="snack-bar-card"
          style={{ minHeight, backgroundColor: entry.kind.color, borderRadius: 24 * f.radius }}
        >
          <div
            className={styles.bubbles}
            style={{
              ...(rtl ? { right: 0, transform: "scaleX(-1)" } : { left: 0 }),
              borderBottomLeftRadius: 24 * f.radius,
            }}
            data-side={rtl ? "right" : "left"}
          >
            {AppImages.snackBarBubbles(`${50 * f.width}px`, `${50 * f.height}px`, shade)}
          </div>
          <div
            className={styles.texts}
            style={{ ...textInsets, paddingTop: 6 * f.height, paddingBottom: 6 * f.height }}
          >
            <div className={styles.titleRow}>
              <span className={styles.title} style={{ fontSize: text(narrow ? 18 : 22) }}>
                {entry.title ?? entry.kind.title}
              </span>
              <button
                type="button"
                className={styles.close}
                aria-label={t.kitClose}
                style={{ padding: 8 * f.radius }}
                onClick={() => overlayStore.hideSnackBar(entry.id)}
              >
                {AppIcons.icMultiplicationSign({ color: "#FFFFFF", size: `${0.022 * H}px` })}
              </button>
            </div>
            <p
              className={styles.message}
              style={{ fontSize: text(narrow ? 14 : 16), WebkitLineClamp: narrow ? 2 : 3, lineClamp: narrow ? 2 : 3 }}
            >
              {entry.message}
            </p>
          </div>
        </div>
        <div className={styles.badge} style={{ ...badge, top: -0.015 * H }} data-side={rtl ? "right" : "left"}>
          {AppImages.snackBarBack(`${45 * f.height}px`, shade)}
          <span className={styles.badgeIcon} style={{ top: 0.015 * H }}>
            {snackBarIcon(entry.kind, `${18 * f.height}px`)}
          </span>
        </div>
      </div>
    </div>
  );
}
