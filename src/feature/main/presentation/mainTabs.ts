import type { RoutePage } from "@/core/router/AppRouter";
import type { RouteName } from "@/core/router/routes";

export interface MainTab {
  route: RouteName;
  /** The tab's page; null until that page exists (the tab then shows an empty surface). */
  page: RoutePage | null;
}
