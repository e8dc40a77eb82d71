import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { useL10n } from "@/l10n/L10nScope";
import { Flashcard } from "./Flashcard";
import type { QuestionViewProps } from "./QuestionViewProps";

/** A flashcard: the question on the front, the first option on the back; the learner says whether they knew. */
export function FlashcardQuestion({ question, onAnswered }: QuestionViewProps) {
  const t = useL10n();
  const submitAnswer = (knew: boolean) => {
    // known stands for the first option, not known for the marker option: right as the server grades them
    const standsFor = question.answers.find((answer) => answer.index === (knew ? 0 : 3));
    onAnswered(
      { answer: { kind: "flashCard", knew }, grade: standsFor?.isCorrect ? 1 : 0 },
      knew ? QuizFeedBackStatus.best : QuizFeedBackStatus.bad,
    );
  };
  return (
    <Flashcard
      // a new question is a fresh, unturned card
      key={`${question.number}-${question.id}`}
      front={question.text}
      back={question.answers[0]?.text ?? ""}
      onKnew={() => submitAnswer(true)}
      onDidNotKnow={() => submitAnswer(false)}
      knewLabel={t.quizFlashcardKnew}
      didNotKnowLabel={t.quizFlashcardDidNotKnow}
    />
  );
}
