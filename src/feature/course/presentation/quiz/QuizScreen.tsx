import { useCallback, useEffect, useRef, useState } from "react";
import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { useAppState } from "@/core/appState/AppStateScope";
import { useBlocListener, useCreateBloc } from "@/core/bloc/hooks";
import { AppErrorWidget } from "@/core/component/AppEmptyWidget";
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
import { getIt } from "@/core/services/Registry";
import type { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { cssColor } from "@/theme/cssVariables";
import { heightScaled } from "@/theme/designUnits";
import type { QuizUIModel } from "../models/QuizUIModel";
import { QuizBloc } from "./QuizBloc";
import {
  CancelQuizEvent,
  GetQuizQuestionsEvent,
  ReachQuestionEvent,
  SubmitFeedbackToQuestion,
  SubmitQuizAnswers,
} from "./QuizEvent";
import styles from "./QuizScreen.module.css";
import {
  CancelQuizSuccessState,
  GetQuizQuestionsSuccessState,
  QuestionReachedState,
  QuizErrorState,
  QuizInitial,
  QuizLoadingState,
  QuizPasswordState,
  SubmitAnswersErrorState,
  SubmitFeedbackToQuestionErrorState,
  SubmitFeedbackToQuestionSuccessState,
  SubmitQuizAnswersSuccessState,
} from "./QuizState";
import { useQuizDeadline, warningLead } from "./useQuizDeadline";
import { QuizAppbarWidget } from "./widgets/QuizAppbarWidget";
import { QuizPasswordWidget } from "./widgets/QuizPasswordWidget";
import { QuizQuestionsManagerWidget } from "./widgets/QuizQuestionsManagerWidget";

const ignore = () => {};

/** The attempt's seconds so far: from its start where the server told it, else from `shownAt` (ms). */
function attemptSeconds(timing: AttemptTiming | null, shownAt: number): number {
  const since = timing && timing.startedAt > 0 ? timing.startedAt * 1000 : shownAt;
  return Math.max(0, Math.floor((Date.now() - since) / 1000));
}

/** Closes the sheets over the page on top: a feedback, a question's feedback or the close dialog. */
function closeSheetsOnTop(): void {
  const top = overlayStore.topPage();
  for (const sheet of overlayStore.snapshot.sheets) if (sheet.page === top) overlayStore.closeSheet(sheet.id);
}

/** Joins the quiz's push topic, or leaves it when notifications are off; failures are ignored. */
function _handleFirebaseTopic(quizId: number, notifications: () => boolean): void {
  try {
    const topic = `quiz-${quizId}`;
    const push = PushMessaging.instance;
    (notifications() ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic)).catch(ignore);
  } catch {
    // an unread setting or a missing push service changes nothing on this page
  }
}

type Body =
  | { kind: "loading" }
  | { kind: "quiz"; quiz: QuizUIModel }
  | { kind: "password"; refused: boolean }
  | { kind: "error"; message: string; retryText?: string; retry?: () => void };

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

function QuizContent({ id, name }: { id: number; name: string }) {
  const t = useL10n();
  const router = useRouter();
  const appState = useAppState({ listen: false });
  const bloc = useCreateBloc(() => getIt.get(QuizBloc));
  const feedbackText = useRef("");
  const feedbackFor = useRef<number | null>(null);
  const [body, setBody] = useState<Body>({ kind: "loading" });
  const [index, setIndex] = useState(0);
  const asked = useRef(new Set<number>());
  // when the attempt began and must end; until the server has told, the quiz's first showing
  const [timing, setTiming] = useState<AttemptTiming | null>(null);
  const shownAt = useRef(0);
  const timeUp = useRef(false);
  const sheetOpen = useRef(false);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const questionArea = useRef<HTMLElement>(null);
  useEffect(() => (index > 0 ? focusQuestionOnceSettled(questionArea.current) : undefined), [index]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    _handleFirebaseTopic(id, () => appState.notifications);
  }, [id, appState]);

  const prepare = useCallback(
    (password?: string) => {
      timeUp.current = false;
      leaving.current = false;
      asked.current = new Set();
      setIndex(0);
      setBody({ kind: "loading" });
      bloc.add(new GetQuizQuestionsEvent(id, password));
    },
    [bloc, id],
  );

  useEffect(() => {
    prepare();
  }, [prepare]);
  const retry = useCallback(() => prepare(), [prepare]);

  useBlocListener(bloc, (state) => {
    // the body redraws only for these states; the others leave it as it is
    if (state instanceof QuizInitial || state instanceof QuizLoadingState) setBody({ kind: "loading" });
    else if (state instanceof GetQuizQuestionsSuccessState) {
      shownAt.current = Date.now();
      setTiming(state.timing);
      // an attempt being continued goes on from its first question without an answer
      const first = state.quiz.nextAsked(0);
      setIndex(first);
      setBody({ kind: "quiz", quiz: state.quiz });
      // nothing is left to ask: the attempt is handed in
      if (first === state.quiz.questions.length) {
        const seconds = attemptSeconds(state.timing, shownAt.current);
        bloc.add(new SubmitQuizAnswers(state.quiz.attemptId, state.quiz.uniqueId, null, true, seconds));
      }
    } else if (state instanceof QuizPasswordState) setBody({ kind: "password", refused: state.refused });
    else if (state instanceof QuizErrorState)
      // a quiz the server refused offers only the close control
      setBody({ kind: "error", message: state.message.message, retry: state.final ? undefined : retry });
    else if (state instanceof QuestionReachedState)
      // the attempt rendered the question only once reached (sequential navigation): its values join the quiz
      setBody((shown) =>
        shown.kind === "quiz"
          ? { kind: "quiz", quiz: shown.quiz.withAttemptValuesOf(state.slot, state.attemptValues) }
          : shown,
      );
    else if (state instanceof SubmitAnswersErrorState && state.event.isFinish) {
      const failed = state.event;
      setBody({
        kind: "error",
        message: state.message.message,
        retryText: t.quizResend,
        retry: () => {
          // the same finishing save again; the loading view takes the button's place at once
          setBody({ kind: "loading" });
          bloc.add(failed);
        },
      });
    }

    if (state instanceof SubmitQuizAnswersSuccessState) {
      if (state.isFinish) {
        getIt.get(AppEventsBloc).add(new AppQuizCompletedEvent());
        const score = state.score;
        router.replace(
          QuizResultRoute(
            QuizResultRouteArgs({
              elapsedTime: state.elapsedTime,
              score,
              correctPercent: score,
              unsaved: state.unsaved,
            }),
          ),
        );
      }
    } else if (state instanceof CancelQuizSuccessState) {
      // the finished attempt may change the course's progress
      getIt.get(AppEventsBloc).add(new AppQuizCompletedEvent());
      if (state.unsaved > 0) AppSnackBar.show("failure", t.quizAnswersNotTaken(toPersianDigit(String(state.unsaved))));
      // rebuilt from its address, the page has nothing under it: home then
      if (!router.maybePop()) router.replaceAll([MainRoute()]);
    } else if (state instanceof SubmitFeedbackToQuestionSuccessState) {
      // the server has it: the next sheet starts empty
      feedbackText.current = "";
      AppSnackBar.show("success", t.quizFeedbackSent, {
        title: t.quizFeedbackSentTitle,
        margin: { bottom: heightScaled(64) },
      });
    } else if (state instanceof SubmitFeedbackToQuestionErrorState) {
      AppSnackBar.show("failure", state.message.message, { margin: { bottom: heightScaled(64) } });
    }
  });

  const quiz = body.kind === "quiz" ? body.quiz : null;
  const current = quiz?.questions[index];
  // the attempt's time, whichever question is on screen
  const since = timing && timing.startedAt > 0 ? timing.startedAt * 1000 : shownAt.current;
  const elapsedNow = () => attemptSeconds(timing, shownAt.current);
  const lead = timing ? warningLead(timing) : 0;
  useQuizDeadline({
    endsAt: timing?.endsAt ?? 0,
    lead,
    active: quiz !== null && index < quiz.questions.length,
    onWarning: (left) => {
      const time = toPersianDigit(String(left >= 60 ? Math.round(left / 60) : left));
      AppSnackBar.show("warning", t.quizTimeWarning(left >= 60 ? t.quizTimeMinutes(time) : t.quizTimeSeconds(time)), {
        title: t.quizTimeWarningTitle,
        margin: { bottom: heightScaled(64) },
      });
    },
    onTimeUp: () => {
      if (!quiz || timeUp.current) return;
      timeUp.current = true;
      // no question is asked once the time is over: what waits goes with the last save, as the server's page does
      closeSheetsOnTop();
      AppSnackBar.show("warning", t.quizTimeUp, { title: t.quizTimeUpTitle });
      setIndex(quiz.questions.length);
      bloc.add(new SubmitQuizAnswers(quiz.attemptId, quiz.uniqueId, null, true, elapsedNow(), true));
    },
  });
  // a question the attempt has not rendered yet: the attempt moves on to it before it shows
  const unreached = current !== undefined && current.attemptValues === undefined;
  const currentSlot = current?.number;
  useEffect(() => {
    if (!unreached || currentSlot === undefined || asked.current.has(currentSlot)) return;
    asked.current.add(currentSlot);
    bloc.add(new ReachQuestionEvent(currentSlot));
  }, [unreached, currentSlot, bloc]);

  const openCloseDialog = useCallback(() => {
    if (!quiz || sheetOpen.current) return;
    sheetOpen.current = true;
    void showAppBottomSheet(
      <AppBasicDialog
        type="error"
        title={t.quizCloseTitle}
        confirmText={t.quizCloseConfirm}
        cancelText={t.quizCloseCancel}
        onConfirm={() => {
          // one leave per dialog, however quickly the button is tapped again while the sheet closes; none once
          // the time is up and the attempt is being handed in
          if (leaving.current || timeUp.current) return;
          leaving.current = true;
          bloc.add(new CancelQuizEvent(quiz.attemptId, quiz.uniqueId));
        }}
      />,
    ).finally(() => {
      sheetOpen.current = false;
    });
  }, [quiz, bloc, t]);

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
        if (text && mounted.current && quiz) bloc.add(new SubmitFeedbackToQuestion(quiz.quizId, questionId, text));
      })
      .finally(() => {
        sheetOpen.current = false;
      });
  };

  const onAnswered = (following: number, given: GivenAnswer | null) => {
    if (!quiz || timeUp.current) return;
    const left = quiz.questions[following - 1];
    // a question the attempt already holds an answer to is not asked again
    const nextIndex = quiz.nextAsked(following);
    setIndex(nextIndex);
    // the answer goes down once, as a value, by its slot: the state holder makes the attempt's field of it, and
    // keeps and sends what still waits for the server
    const answered = left && given ? { slot: left.number, answer: given.answer, grade: given.grade } : null;
    bloc.add(
      new SubmitQuizAnswers(quiz.attemptId, quiz.uniqueId, answered, nextIndex === quiz.questions.length, elapsedNow()),
    );
  };

  // without a quiz on screen there is no attempt to finish: the close control simply leaves
  const leave = () => {
    if (!router.maybePop()) router.replaceAll([MainRoute()]);
  };
  if (body.kind === "loading" || (quiz && index >= quiz.questions.length) || unreached) {
    return (
      <>
        {/* while the quiz is being prepared the learner may still leave; a finishing save is waited for */}
        {quiz || index > 0 ? null : <QuizAppbarWidget title={name} onClose={leave} />}
        <main className={styles.centered} aria-busy={true}>
          <AppSpinner size={36} strokeWidth={3} color={cssColor.fg.brand} />
        </main>
      </>
    );
  }
  if (body.kind === "password") {
    return (
      <>
        <QuizAppbarWidget title={name} onClose={leave} />
        <main className={styles.centered}>
          <QuizPasswordWidget refused={body.refused} onSubmit={(password) => prepare(password)} />
        </main>
      </>
    );
  }
  if (body.kind === "error") {
    return (
      <>
        <QuizAppbarWidget title={name} onClose={leave} />
        <main className={styles.centered}>
          <AppErrorWidget message={body.message} retryText={body.retryText} onRetry={body.retry} />
        </main>
      </>
    );
  }

  const questions = body.quiz.questions;
  const question = questions[index];
  const count = questions.length;
  const withFeedback =
    question && question.type !== QuestionType.description && question.type !== QuestionType.freeText;
  return (
    <>
      <QuizAppbarWidget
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
        <QuizQuestionsManagerWidget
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
            <AppErrorWidget message={t.quizMissingParams} />
          </main>
        </>
      ) : (
        <QuizContent id={id} name={name} />
      )}
    </div>
  );
}

export default QuizScreen;
