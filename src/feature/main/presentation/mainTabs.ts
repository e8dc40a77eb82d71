import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { RouteName } from "@/app/router/routes";

export interface MainTab {
  route: RouteName;
  /** The tab's page; null until that page exists (the tab then shows an empty surface). */
  page: ComponentType | LazyExoticComponent<ComponentType> | null;
}

/**
 * The main shell's tabs in order: 0 home, 1 profile. Their pages are loaded on demand, e.g.
 *   page: lazy(() => import("@/feature/course/presentation/home/HomeScreen")),
 */
export const mainTabs: readonly MainTab[] = [
  { route: "HomeRoute", page: lazy(() => import("@/feature/course/presentation/home/HomeScreen")) },
  { route: "ProfileRoute", page: lazy(() => import("@/feature/profile/presentation/ProfileScreen")) },
];
