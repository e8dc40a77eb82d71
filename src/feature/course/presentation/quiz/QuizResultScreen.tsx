import { useEffect, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useRouteArgs, useRouter } from "@/core/router/hooks";
import { QuizResultRouteArgs } from "@/core/router/routeArgs";
import { MainRoute } from "@/core/router/routes";
import { FeedbackService } from "@/core/services/FeedbackService";
import { useServices } from "@/core/services/useService";
import { useL10n } from "@/l10n/L10nScope";
import { convertSecondsToMinutes, toPersianDigit } from "@/shared/textHelpers";
import { AppAnimations } from "@/theme/AppAnimations";
import { du } from "@/theme/designUnits";
import styles from "./QuizResultScreen.module.css";

const COMPLETION_DELAY_MS = 250;

/** The quiz time as MM:SS in Persian digits; the minutes are not capped (3725 s is ۶۲:۰۵). */
export function resultTimeText(elapsedTime: number): string {
  return toPersianDigit(convertSecondsToMinutes(elapsedTime));
}

function ResultTitle() {
  const t = useL10n();
  return (
    <>
      <h1 className={styles.title}>{t.quizResultTitle}</h1>
      <p className={styles.line}>{t.quizResultLine}</p>
    </>
  );
}

function ResultStats({ elapsedTime, score }: { elapsedTime: number; score: number | null }) {
  const t = useL10n();
  return (
    <dl className={styles.stats}>
      <div>
        <dt className={styles.label}>{t.quizResultTime}</dt>
        <dd className={styles.value}>{resultTimeText(elapsedTime)}</dd>
      </div>
      {/* a quiz with nothing checked on the device has no score to show */}
      {score === null ? null : (
        <div>
          <dt className={styles.label}>{t.quizResultScore}</dt>
          <dd className={styles.value}>{toPersianDigit(String(score))}</dd>
        </div>
      )}
    </dl>
  );
}

function ResultContent({
  elapsedTime,
  score,
  unsaved,
}: {
  elapsedTime: number;
  score: number | null;
  unsaved: number | undefined;
}) {
  const t = useL10n();
  return (
    <main className={styles.content}>
      {/* half the screen width */}
      {AppAnimations.successTick(du.w(215))}
      <ResultTitle />
      <ResultStats elapsedTime={elapsedTime} score={score} />
      {/* answers the attempt closed without are the learner's to know of */}
      {unsaved ? (
        <p className={styles.unsaved} role="alert">
          {t.quizAnswersNotTaken(toPersianDigit(String(unsaved)))}
        </p>
      ) : null}
    </main>
  );
}

/** After a finished quiz: the tick, the time and the score; "بعدی" returns to where the quiz was opened. */
export function QuizResultScreen() {
  const { elapsedTime, score, correctPercent, unsaved } = useRouteArgs(QuizResultRouteArgs);
  const t = useL10n();
  const router = useRouter();
  const services = useServices();
  const [leaving, setLeaving] = useState(false);
  const complete = elapsedTime !== undefined && score !== undefined && correctPercent !== undefined;

  // the completion sound, once per opening, a moment after the first frame
  useEffect(() => {
    if (!complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        try {
          services
            .get(FeedbackService)
            .completion()
            .catch(() => {});
        } catch {
          // a missing service plays nothing
        }
      }, COMPLETION_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [complete, services]);

  if (!complete) {
    return (
      <div className={styles.screen}>
        <CustomAppBar />
        <main className={styles.missing}>
          <AppErrorState message={t.quizMissingParams} />
        </main>
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <ResultContent elapsedTime={elapsedTime} score={score} unsaved={unsaved} />
      <AppButton
        style="filled"
        color="primary"
        state={leaving ? "disabled" : "normal"}
        onPressed={() => {
          setLeaving(true);
          // rebuilt from its address, the page has nothing under it: home then
          if (!router.maybePop()) router.replaceAll([MainRoute()]);
        }}
      >
        {t.quizResultNext}
      </AppButton>
    </div>
  );
}

export default QuizResultScreen;
