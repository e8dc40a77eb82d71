import type { Registry } from "@/core/services/Registry";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { homeBannersQueryKey } from "@/feature/course/data/getHomeBanners";
import { userCoursesQueryKey } from "@/feature/course/data/getUserCourses";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import type { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";

export const nearestEventQueryKey = ["home", "nearestEvent"] as const;
export const updatesQueryKey = ["home", "updates"] as const;

/**
 * The home page's four reads, which go together: the courses (the one whose failure is the page's), and the
 * banners, the nearest event and the version check, which degrade to none. The page reads what the route's loader
 * (or its own first draw) fetched: a visit, a pull to refresh or a retry reads them afresh, and a finished quiz
 * the courses; they are not read again otherwise.
 */
export function homeQueries(services: Registry) {
  return {
    courses: {
      queryKey: userCoursesQueryKey,
      queryFn: () => services.get(CourseCatalogue).getUserCourses(),
      staleTime: Number.POSITIVE_INFINITY,
    },
    banners: {
      queryKey: homeBannersQueryKey,
      queryFn: () =>
        services
          .get(CourseCatalogue)
          .getHomeBanners()
          .catch((): string[] => []),
      staleTime: Number.POSITIVE_INFINITY,
    },
    nearestEvent: {
      queryKey: nearestEventQueryKey,
      // a query holds no undefined: none is null
      queryFn: () =>
        services
          .get(EventsUseCase)
          .getNearestUpcomingEvent()
          .then((event): UpcomingEvent | null => event ?? null)
          .catch(() => null),
      staleTime: Number.POSITIVE_INFINITY,
    },
    // the version check never fails the load
    updates: {
      queryKey: updatesQueryKey,
      queryFn: () =>
        services
          .get(AuthUseCase)
          .updatesAvailable()
          .catch(() => false),
      staleTime: Number.POSITIVE_INFINITY,
    },
  };
}
