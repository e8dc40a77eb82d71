import { QueryClient, useQuery } from "@tanstack/react-query";
import { AppErrorMessage, errorMessageFor, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { useService, useServices } from "@/core/services/useService";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { l10n } from "@/l10n/L10nScope";

/** The leaderboard's wording of a failed load; a refused call or a member without id reads as a league failure. */
export function leaderboardErrorMessage(error: unknown): AppErrorMessage {
  return errorMessageFor(error, { api: l10n.leaderboardLoadError });
}

/** The picker words a failed connection or server as the home dashboard does, and a refused fetch as its own. */
export function courseOfLeaderboardErrorMessage(error: unknown): AppErrorMessage {
  if (error instanceof NetworkError) return new AppErrorMessage(l10n.homeNetworkError);
  if (error instanceof ServerError) return new AppErrorMessage(l10n.homeServerError);
  if (error instanceof UnknownError) return new AppErrorMessage(l10n.unknownError);
  return new AppErrorMessage(l10n.leaderboardCoursesLoadError);
}

/** A course's league, as every page that shows it reads it. */
export const leaderboardQueryKey = (courseId: number) => ["leaderboard", courseId] as const;

/** One course's league, in league order. */
export function useLeague(courseId: number) {
  const services = useServices();
  return useQuery(
    {
      queryKey: leaderboardQueryKey(courseId),
      queryFn: () => services.get(LeaderboardRepository).getLeaderboardMembers(courseId),
    },
    useService(QueryClient),
  );
}

/** The learner's courses, each with its league: the same courses as the home strip. */
export function useLeagueCourses() {
  const catalogue = useService(CourseCatalogue);
  // the course feature's key of the same read, so the league and the home strip share one answer
  return useQuery(
    { queryKey: ["courses", "enrolled"], queryFn: () => catalogue.getUserCourses() },
    useService(QueryClient),
  );
}

/** A retry after a failure or an empty answer shows the loading view again, as the first load does. */
export function reloading(query: {
  isPending: boolean;
  isFetching: boolean;
  isError: boolean;
  data?: readonly unknown[];
}) {
  return query.isPending || (query.isFetching && (query.isError || query.data?.length === 0));
}
