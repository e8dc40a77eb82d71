import type { AppRouter } from "@/app/router/AppRouter";
import type { PageRouteInfo } from "@/app/router/routes";

/** Pushes `route`; a route whose page is not in this build's route table stays where it is. */
export function pushIfPresent(router: AppRouter, route: PageRouteInfo): void {
  try {
    router.push(route);
  } catch {
    // the page ships later; the control stays in place and opens once it exists
  }
}
