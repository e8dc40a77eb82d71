import { type ReactNode, useEffect, useState } from "react";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { useServices } from "@/core/services/useService";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { useL10n } from "@/l10n/L10nScope";
import { ClozeTestModel } from "../../models/ClozeTestModel";
import type { QuestionUIModel } from "../../models/QuizUIModel";
import { ClozeQuestion } from "./ClozeQuestion";
import { DescriptionQuestion } from "./DescriptionQuestion";
import { FlashcardQuestion } from "./FlashcardQuestion";
import { FreeTextQuestion } from "./FreeTextQuestion";
import { playFeedbackFor } from "./playFeedbackFor";
import type { AnswerHandler, QuestionViewProps } from "./QuestionViewProps";
import { SingleChoiceQuestion } from "./SingleChoiceQuestion";
import { TrueFalseQuestion } from "./TrueFalseQuestion";

/** What a row of the type table is given: the question view's inputs and the way out of the quiz. */
export interface QuestionRowProps extends QuestionViewProps {
  readonly onExit: () => void;
}

/** A question this build cannot show: the update message, and leaving through the close dialog. */
function UnknownQuestion({ onExit }: QuestionRowProps) {
  const t = useL10n();
  return <AppErrorState message={t.quizUnknownQuestionType} retryText={t.quizCloseConfirm} onRetry={onExit} />;
}

/**
 * A question whose options the attempt does not hold as the content has them: never answered on a guess. The
 * learner is told so and moves on without an answer.
 */
function MismatchedQuestion({ onAnswered }: QuestionRowProps) {
  const t = useL10n();
  return (
    <AppErrorState message={t.quizQuestionMismatch} retryText={t.quizQuestionSkip} onRetry={() => onAnswered(null)} />
  );
}

/** The kinds whose answer names one of the question's options, so the attempt's values for them are needed. */
const withOptions: ReadonlySet<QuestionType> = new Set([
  QuestionType.multiChoice,
  QuestionType.trueFalse,
  QuestionType.flashCard,
  QuestionType.dragAndDrop,
]);

/** A description has no answer: confirming it moves on with the `normal` feedback. */
function DescriptionRow({ question, onAnswered }: QuestionRowProps) {
  return <DescriptionQuestion question={question} onConfirm={() => onAnswered(null, QuizFeedBackStatus.normal)} />;
}

/** The view of each question type; a row per type, one line each. */
export const questionViews: Readonly<Record<QuestionType, (props: QuestionRowProps) => ReactNode>> = {
  description: (p) => <DescriptionRow {...p} />,
  multiChoice: (p) => <SingleChoiceQuestion {...p} />,
  flashCard: (p) => <FlashcardQuestion {...p} />,
  dragAndDrop: (p) => <ClozeQuestion {...p} model={ClozeTestModel.fromQuestionModel(p.question)} />,
  trueFalse: (p) => <TrueFalseQuestion {...p} />,
  freeText: (p) => <FreeTextQuestion {...p} />,
  unknown: (p) => <UnknownQuestion {...p} />,
};

export interface CurrentQuestionProps {
  readonly questions: readonly QuestionUIModel[];
  readonly currentIndex: number;
  /** The next index and the answer of the question just left (none for a question without an answer). */
  readonly onAnswered: (nextIndex: number, given: GivenAnswer | null) => void;
  readonly onEnd: () => void;
  readonly onExit: () => void;
}

/** Shows the question at the current index by its type, and hands its answer on after playing its feedback. */
export function CurrentQuestion({ questions, currentIndex, onAnswered, onEnd, onExit }: CurrentQuestionProps) {
  const services = useServices();
  const question = currentIndex < questions.length ? questions[currentIndex] : undefined;

  useEffect(() => {
    if (!question) onEnd();
  }, [question, onEnd]);

  if (!question) return null;

  const handler: AnswerHandler = (given, status) => {
    // the views that check on their own have played their feedback already
    if (status !== undefined) playFeedbackFor(services, status);
    onAnswered(currentIndex + 1, given);
  };

  const mismatched = withOptions.has(question.type) && question.attemptValues === null;
  const view = mismatched ? MismatchedQuestion : (questionViews[question.type] ?? questionViews.unknown);
  return (
    <QuestionSlot key={`${currentIndex}-${question.id}`} guarded={currentIndex > 0}>
      {view({ question, onAnswered: handler, onExit })}
    </QuestionSlot>
  );
}

/** About a double tap's interval: the second tap of one that moved the quiz on. */
export const MOVE_ON_GUARD_MS = 400;

/**
 * The place of one question. A question that follows another takes no input for a moment, so the second tap of a
 * double tap that moved the quiz on lands on nothing instead of the control now in the same place.
 */
function QuestionSlot({ guarded, children }: { guarded: boolean; children: ReactNode }) {
  const [settled, setSettled] = useState(!guarded);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), MOVE_ON_GUARD_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return (
    <div
      inert={!settled}
      data-settled={settled}
      style={{ display: "flex", flex: 1, flexDirection: "column", minBlockSize: 0 }}
    >
      {children}
    </div>
  );
}
