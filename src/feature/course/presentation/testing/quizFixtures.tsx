import { FakeAudioPlayer } from "@/core/platform/sound/FakeAudioPlayer";
import { FakeVibrator } from "@/core/platform/vibration/FakeVibrator";
import { FeedbackService } from "@/core/services/FeedbackService";
import { SoundService } from "@/core/services/SoundService";
import { VibrationService } from "@/core/services/VibrationService";
import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import type { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { testServices } from "@/test/testServices";
import { AnswerUIModel, QuestionUIModel } from "../models/QuizUIModel";
import { storedOrderValues } from "./questionFixtures";

/** An option; `index` is its server position. */
export const option = (index: number, text: string, isCorrect = false, feedback = "") =>
  new AnswerUIModel({ index, text, isCorrect, feedback });

export const question = (
  type: QuestionType,
  text: string,
  answers: AnswerUIModel[] = [],
  fields: { id?: number; number?: number; sequenceCheck?: number; attemptValues?: AttemptValues | null } = {},
) =>
  new QuestionUIModel({
    id: fields.id ?? 70,
    number: fields.number ?? 1,
    sequenceCheck: fields.sequenceCheck ?? 1,
    type,
    text,
    answers,
    attemptValues:
      fields.attemptValues === undefined
        ? new AttemptValues(storedOrderValues(type, answers.length))
        : fields.attemptValues,
  });

/**
 * The process registry's feedback service over fakes, registered once per test file; the returned player and
 * vibrator show what played.
 */
export function registerFakeFeedback(): { player: FakeAudioPlayer; vibrator: FakeVibrator } {
  const player = new FakeAudioPlayer();
  const vibrator = new FakeVibrator();
  if (!testServices.isRegistered(FeedbackService)) {
    testServices.lazySingleton(
      FeedbackService,
      // at once: the page of a test draws no frames to wait for
      () => new FeedbackService(new SoundService(player), new VibrationService(vibrator), async () => {}),
    );
  }
  return { player, vibrator };
}
