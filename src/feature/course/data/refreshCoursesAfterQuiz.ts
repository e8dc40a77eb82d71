import type { QueryClient } from "@tanstack/react-query";
import type { AppEvents } from "@/core/appState/AppEvents";

/** Every read of the course catalogue (the course list, each course's lessons) is under this key. */
export const coursesQueryKey = ["courses"] as const;

/**
 * A finished quiz moves its course's progress and its lesson's count: every course read goes stale, and the pages
 * that show one read it again behind what they show. Gives the means to stop listening.
 */
export function refreshCoursesAfterQuiz(appEvents: AppEvents, cache: QueryClient): () => void {
  return appEvents.subscribe((event) => {
    if (event.type === "quizCompleted") void cache.invalidateQueries({ queryKey: coursesQueryKey });
  });
}
