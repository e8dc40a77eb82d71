import { createContext } from "react";
import type { AppRouter, RoutePage, StackEntry } from "./AppRouter";
import type { RouteName } from "./routes";

export const RouterContext = createContext<AppRouter | null>(null);
RouterContext.displayName = "AppRouter";

/** The stack entry of the page a view belongs to. */
export const RouteEntryContext = createContext<StackEntry | null>(null);
RouteEntryContext.displayName = "RouteEntry";

/** The pages of the route table the view draws, for shells that draw their tabs' pages themselves. */
export const RoutePagesContext = createContext<ReadonlyMap<RouteName, RoutePage>>(new Map());
RoutePagesContext.displayName = "RoutePages";
