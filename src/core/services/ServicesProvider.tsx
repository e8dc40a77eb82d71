import { createContext, type ReactNode } from "react";
import type { Registry } from "./Registry";

/** The services of the tree; apart from the hooks, so the first screen, which only provides them, brings no hook. */
export const ServicesContext = createContext<Registry | null>(null);

/** Hands the services built by the composition root (or a test's own) down to the tree. */
export function ServicesProvider({ services, children }: { services: Registry; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
