import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { QuizAnswers } from "@/feature/course/domain/quizAnswers";
import { useL10n } from "@/l10n/L10nScope";
import { FlashcardWidget } from "./FlashcardWidget";
import type { QuestionViewProps } from "./QuestionViewProps";

/** A flashcard: the question on the front, the first option on the back; the learner says whether they knew. */
export function QuestionFlashcardWidget({ question, uniqueId, onAnswered }: QuestionViewProps) {
  const t = useL10n();
  const _submitAnswer = (knew: boolean) => {
    const fields = QuizAnswers.flashCard(
      { uniqueId, number: question.number, sequenceCheck: question.sequenceCheck },
      knew,
    );
    onAnswered(fields, knew ? QuizFeedBackStatus.best : QuizFeedBackStatus.bad);
  };
  return (
    <FlashcardWidget
      // a new question is a fresh, unturned card
      key={`${question.number}-${question.id}`}
      front={question.text}
      back={question.answers[0]?.text ?? ""}
      onKnew={() => _submitAnswer(true)}
      onDidNotKnow={() => _submitAnswer(false)}
      knewLabel={t.quizFlashcardKnew}
      didNotKnowLabel={t.quizFlashcardDidNotKnow}
    />
  );
}
