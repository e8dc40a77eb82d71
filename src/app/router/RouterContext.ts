import { createContext } from "react";
import type { AppRouter, StackEntry } from "./AppRouter";

export const RouterContext = createContext<AppRouter | null>(null);
RouterContext.displayName = "AppRouter";

/** The stack entry of the page a view belongs to. */
export const RouteEntryContext = createContext<StackEntry | null>(null);
RouteEntryContext.displayName = "RouteEntry";
