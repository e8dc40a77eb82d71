import { AppCountUpTimer } from "@/core/component/AppCountUpTimer";
import { AppProgressBar } from "@/core/component/AppProgressBar";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { useThemeMode } from "@/theme/useTheme";
import { courseColors } from "../../widgets/courseColors";
import { COUNTDOWN_WITHIN } from "../useQuizDeadline";
import styles from "./QuizAppBar.module.css";

/**
 * The quiz header: close, the quiz name, the timer, and the progress through the questions. Without `progress` (no
 * quiz on screen) it is the close control and the name alone. The timer counts the attempt from `since`, and down to
 * `until` in its last hour, urgent for the last `urgentWithin` seconds.
 */
export function QuizAppBar({
  title,
  progress,
  since,
  until,
  urgentWithin,
  onTick,
  onClose,
}: {
  title: string;
  /** Percent, 0 to 100. */
  progress?: number;
  /** Milliseconds since the epoch. */
  since?: number;
  until?: number;
  urgentWithin?: number;
  onTick?: (seconds: number) => void;
  onClose: () => void;
}) {
  const t = useL10n();
  const mode = useThemeMode();
  return (
    <header className={styles.appbar}>
      <div className={styles.row}>
        <button type="button" className={styles.close} aria-label={t.quizClose} onClick={onClose}>
          {AppIcons.icMultiplicationSign({ color: cssColor.text.error })}
        </button>
        <h1 className={styles.title}>{title}</h1>
        {progress === undefined ? null : (
          <>
            <span className={styles.timer}>
              <AppCountUpTimer
                onTick={onTick}
                since={since}
                until={until}
                countdownWithin={COUNTDOWN_WITHIN}
                urgentWithin={urgentWithin}
                countdownLabel={t.quizTimeLeft}
                className={styles.clock}
                textStyle={{ fontSize: "calc(16 * var(--dt))", fontWeight: 400 }}
              />
            </span>
            {AppIcons.icStopWatch({ color: cssColor.text.brand })}
          </>
        )}
      </div>
      {progress === undefined ? null : (
        <AppProgressBar
          value={Math.max(0, Math.min(100, progress))}
          color={courseColors.progressBar.resolve(mode)}
          backgroundColor={courseColors.progressTrack.resolve(mode)}
          aria-label={t.quizProgress}
        />
      )}
    </header>
  );
}
