import { QuizFeedBackStatus } from "@/core/modal/QuizFeedBackStatus";
import { FeedbackService } from "@/core/services/FeedbackService";
import type { Registry } from "@/core/services/Registry";

/** Plays the feedback of a level without waiting; a missing or failing service never blocks the question. */
export function playFeedbackFor(services: Registry, status: QuizFeedBackStatus): void {
  try {
    const service = services.get(FeedbackService);
    const run = status === QuizFeedBackStatus.bad ? service.failure() : service.success();
    run.catch(() => {});
  } catch {
    // no sound, no buzz, the quiz goes on
  }
}
