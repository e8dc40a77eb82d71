import { useCallback, useEffect, useRef } from "react";
import { AppEvents } from "@/core/appState/AppEvents";
import { useAppState } from "@/core/appState/AppStateScope";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { showFeedbackToQuestionModal } from "@/core/modal/FeedbackToQuestionModal";
import { overlayStore } from "@/core/modal/overlayStore";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { PushMessaging } from "@/core/push/PushMessaging";
import { useBackHandler, useRouteArgs, useRouter } from "@/core/router/hooks";
import { QuizResultRouteArgs, QuizRouteArgs } from "@/core/router/routeArgs";
import { MainRoute, QuizResultRoute } from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { useService, useServices } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { cssColor } from "@/theme/cssVariables";
import { heightScaled } from "@/theme/designUnits";
import styles from "./QuizScreen.module.css";
import { type QuizOutcome, type QuizState, QuizStore } from "./QuizStore";
import { useQuizDeadline, warningLead } from "./useQuizDeadline";
import { CurrentQuestion } from "./widgets/CurrentQuestion";
import { QuizAppBar } from "./widgets/QuizAppBar";
import { QuizPasswordForm } from "./widgets/QuizPasswordForm";

const ignore = () => {};

/** Closes the sheets over the page on top: a feedback, a question's feedback or the close dialog. */
function closeSheetsOnTop(): void {
  const top = overlayStore.topPage();
  for (const sheet of overlayStore.snapshot.sheets) if (sheet.page === top) overlayStore.closeSheet(sheet.id);
}

/** Joins the quiz's push topic, or leaves it when notifications are off; failures are ignored. */
function handleQuizTopic(services: Registry, quizId: number, notifications: () => boolean): void {
  try {
    const push = services.get(PushMessaging);
    const topic = `quiz-${quizId}`;
    (notifications() ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic)).catch(ignore);
  } catch {
    // an unread setting or a missing push service changes nothing on this page
  }
}

/**
 * Moves the focus to the question in `area` once it takes input (a question that follows another does so a
 * moment after it is drawn), so keyboard and screen-reader users go on from the new question. Returns the undo.
 */
function focusQuestionOnceSettled(area: HTMLElement | null): (() => void) | undefined {
  if (!area) return;
  const focus = () => {
    const slot = area.querySelector<HTMLElement>("[data-settled='true']");
    if (!slot) return false;
    slot.tabIndex = -1;
    slot.focus({ preventScroll: true });
    return true;
  };
  if (focus()) return;
  const observer = new MutationObserver(() => {
    if (focus()) observer.disconnect();
  });
  observer.observe(area, { subtree: true, attributes: true, attributeFilter: ["data-settled"] });
  return () => observer.disconnect();
}

type ShownQuiz = Extract<QuizState, { status: "quiz" }>;
const shownQuiz = (state: QuizState): ShownQuiz | null => (state.status === "quiz" ? state : null);

function QuizContent({ id, name }: { id: number; name: string }) {
  const t = useL10n();
  const router = useRouter();
  const appState = useAppState({ listen: false });
  const services = useServices();
  const store = useService(QuizStore);
  const state = useStore(store);
  const shown = useStore(store, shownQuiz);
  const feedbackText = useRef("");
  const feedbackFor = useRef<number | null>(null);
  const sheetOpen = useRef(false);
  const mounted = useRef(true);
  const questionArea = useRef<HTMLElement>(null);
  const index = shown?.index ?? 0;
  useEffect(() => (index > 0 ? focusQuestionOnceSettled(questionArea.current) : undefined), [index]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      store.close();
    };
  }, [store]);

  useEffect(() => {
    handleQuizTopic(services, id, () => appState.notifications);
  }, [services, id, appState]);

  /** What a call of the store ended in, told once where it happened. */
  const conclude = (outcome: QuizOutcome | null) => {
    if (!outcome) return;
    switch (outcome.kind) {
      case "finished": {
        services.get(AppEvents).emit({ type: "quizCompleted" });
        const score = outcome.score;
        router.replace(
          QuizResultRoute(
            QuizResultRouteArgs({
              elapsedTime: outcome.elapsedTime,
              score,
              correctPercent: score,
              unsaved: outcome.unsaved,
            }),
          ),
        );
        return;
      }
      case "left":
        // the finished attempt may change the course's progress
        services.get(AppEvents).emit({ type: "quizCompleted" });
        if (outcome.unsaved > 0)
          AppSnackBar.show("failure", t.quizAnswersNotTaken(toPersianDigit(String(outcome.unsaved))));
        // rebuilt from its address, the page has nothing under it: home then
        if (!router.maybePop()) router.replaceAll([MainRoute()]);
        return;
      case "feedbackSent":
        // the server has it: the next sheet starts empty
        feedbackText.current = "";
        AppSnackBar.show("success", t.quizFeedbackSent, {
          title: t.quizFeedbackSentTitle,
          margin: { bottom: heightScaled(64) },
        });
        return;
      case "feedbackFailed":
        AppSnackBar.show("failure", outcome.message, { margin: { bottom: heightScaled(64) } });
        return;
      default:
        // a save kept, or one that failed and goes along with the next (a finishing one offers to send it again)
        return;
    }
  };
  const concludeRef = useRef(conclude);
  concludeRef.current = conclude;

  const prepare = useCallback(
    (password?: string) => {
      void store.prepare(id, password).then((outcome) => concludeRef.current(outcome));
    },
    [store, id],
  );

  useEffect(() => {
    prepare();
  }, [prepare]);

  const quiz = shown?.quiz ?? null;
  const timing = shown?.timing ?? null;
  const current = quiz?.questions[index];
  // the attempt's time, whichever question is on screen
  const since = timing && timing.startedAt > 0 ? timing.startedAt * 1000 : (shown?.shownAt ?? 0);
  const lead = timing ? warningLead(timing) : 0;
  useQuizDeadline({
    endsAt: timing?.endsAt ?? 0,
    lead,
    active: quiz !== null && index < quiz.questions.length,
    onWarning: (secondsLeft) => {
      const time = toPersianDigit(String(secondsLeft >= 60 ? Math.round(secondsLeft / 60) : secondsLeft));
      AppSnackBar.show(
        "warning",
        t.quizTimeWarning(secondsLeft >= 60 ? t.quizTimeMinutes(time) : t.quizTimeSeconds(time)),
        { title: t.quizTimeWarningTitle, margin: { bottom: heightScaled(64) } },
      );
    },
    onTimeUp: () => {
      if (store.getState().status !== "quiz") return;
      // no question is asked once the time is over: what waits goes with the last save, as the server's page does
      closeSheetsOnTop();
      AppSnackBar.show("warning", t.quizTimeUp, { title: t.quizTimeUpTitle });
      void store.timeUp().then(conclude);
    },
  });
  // a question the attempt has not rendered yet: the attempt moves on to it before it shows
  const unreached = current !== undefined && current.attemptValues === undefined;
  const currentSlot = current?.number;
  useEffect(() => {
    if (unreached && currentSlot !== undefined) void store.reach(currentSlot);
  }, [unreached, currentSlot, store]);

  const openCloseDialog = useCallback(() => {
    if (!quiz || sheetOpen.current) return;
    sheetOpen.current = true;
    void showAppBottomSheet(
      <AppBasicDialog
        type="error"
        title={t.quizCloseTitle}
        confirmText={t.quizCloseConfirm}
        cancelText={t.quizCloseCancel}
        // one leave per opening, however quickly the button is tapped again while the sheet closes; none once the
        // time is up and the attempt is being handed in
        onConfirm={() =>
          void store.leave(quiz.attemptId, quiz.uniqueId).then((outcome) => concludeRef.current(outcome))
        }
      />,
    ).finally(() => {
      sheetOpen.current = false;
    });
  }, [quiz, store, t]);

  // during the quiz, back asks whether to leave; from the error view it leaves
  useBackHandler(() => {
    if (!quiz) return false;
    openCloseDialog();
    return true;
  });

  const openFeedback = (questionId: number) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // what was written for this question stays until the server has it, so a failed send can be sent again
    if (feedbackFor.current !== questionId) feedbackText.current = "";
    feedbackFor.current = questionId;
    void showFeedbackToQuestionModal(feedbackText.current, (text) => {
      feedbackText.current = text;
    })
      .then((text) => {
        if (text && mounted.current && quiz)
          void store.sendFeedback(quiz.quizId, questionId, text).then((outcome) => concludeRef.current(outcome));
      })
      .finally(() => {
        sheetOpen.current = false;
      });
  };

  // the answer goes down once, as a value: the store makes the attempt's field of it by its slot, and keeps and
  // sends what still waits for the server
  const onAnswered = (following: number, given: GivenAnswer | null) => {
    void store.answer(following, given).then(conclude);
  };

  // without a quiz on screen there is no attempt to finish: the close control simply leaves
  const leave = () => {
    if (!router.maybePop()) router.replaceAll([MainRoute()]);
  };
  if (state.status === "loading" || (quiz && index >= quiz.questions.length) || unreached) {
    return (
      <>
        {/* while the quiz is being prepared the learner may still leave; a finishing save is waited for */}
        {state.status === "loading" && state.closable ? <QuizAppBar title={name} onClose={leave} /> : null}
        <main className={styles.centered} aria-busy={true}>
          <AppSpinner size={36} strokeWidth={3} color={cssColor.fg.brand} />
        </main>
      </>
    );
  }
  if (state.status === "password") {
    return (
      <>
        <QuizAppBar title={name} onClose={leave} />
        <main className={styles.centered}>
          <QuizPasswordForm refused={state.refused} onSubmit={(password) => prepare(password)} />
        </main>
      </>
    );
  }
  if (state.status === "error") {
    const resend = state.resend;
    return (
      <>
        <QuizAppBar title={name} onClose={leave} />
        <main className={styles.centered}>
          {/* a quiz the server refused offers only the close control; a failed finishing save is sent again as it was */}
          <AppErrorState
            message={state.message}
            retryText={resend ? t.quizResend : undefined}
            onRetry={resend ? () => void store.save(resend).then(conclude) : state.final ? undefined : () => prepare()}
          />
        </main>
      </>
    );
  }

  const questions = state.quiz.questions;
  const question = questions[index];
  const count = questions.length;
  const withFeedback =
    question && question.type !== QuestionType.description && question.type !== QuestionType.freeText;
  return (
    <>
      <QuizAppBar
        title={name}
        progress={(index * 100) / count}
        since={since}
        until={timing && timing.endsAt > 0 ? timing.endsAt * 1000 : undefined}
        urgentWithin={lead}
        onClose={openCloseDialog}
      />
      <main className={styles.question} ref={questionArea}>
        <div className={styles.header}>
          <p className={styles.index}>
            {t.questionIndex(toPersianDigit(String(index + 1)), toPersianDigit(String(count)))}
          </p>
          {withFeedback ? (
            <button
              type="button"
              className={styles.feedbackLink}
              data-feedback-link={true}
              onClick={() => openFeedback(question.id)}
            >
              {t.submitFeedback}
            </button>
          ) : null}
        </div>
        <CurrentQuestion
          questions={questions}
          currentIndex={index}
          onAnswered={onAnswered}
          onEnd={ignore}
          onExit={openCloseDialog}
        />
      </main>
    </>
  );
}

/** The quiz page: one question at a time, saved after each, ending on the result page. */
export function QuizScreen() {
  const { id, name } = useRouteArgs(QuizRouteArgs);
  const t = useL10n();
  return (
    <div className={styles.screen}>
      {id === undefined || name === undefined ? (
        <>
          <CustomAppBar />
          <main className={styles.centered}>
            <AppErrorState message={t.quizMissingParams} />
          </main>
        </>
      ) : (
        <QuizContent id={id} name={name} />
      )}
    </div>
  );
}

export default QuizScreen;
