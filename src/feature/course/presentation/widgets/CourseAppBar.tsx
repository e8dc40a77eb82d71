import { useIsRTL } from "@/core/appState/AppStateScope";
import { AppProgressBar } from "@/core/component/AppProgressBar";
import { useRouter } from "@/core/router/hooks";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./CourseAppBar.module.css";
import { courseColors } from "./courseColors";

/** The course screen's header: back, the title, the way to the leaderboard, and the progress bar below. */
export function CourseAppBar({
  title,
  progress,
  onLeaderboardTap,
}: {
  title: string | undefined;
  progress: number;
  onLeaderboardTap: () => void;
}) {
  const t = useL10n();
  const router = useRouter();
  const rtl = useIsRTL();
  const mode = useThemeMode();
  const back = rtl ? AppIcons.icArrowRight : AppIcons.icArrowLeft;
  return (
    <header className={styles.appbar}>
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label={t.kitBack} onClick={() => router.maybePop()}>
          {back({ size: 24, color: cssColor.fg.primary })}
        </button>
        <h1 className={styles.title}>{title ?? ""}</h1>
        <button type="button" className={styles.icon} aria-label={t.courseLeaderboardLabel} onClick={onLeaderboardTap}>
          {AppIcons.icRanking({ size: 24, color: cssColor.fg.primary })}
        </button>
      </div>
      <div className={styles.progress}>
        <AppProgressBar
          value={progress}
          color={courseColors.progressBar.resolve(mode)}
          backgroundColor={courseColors.progressTrack.resolve(mode)}
          aria-label={t.courseProgressLabel}
        />
      </div>
    </header>
  );
}
