import { createContext, type ReactNode, useContext, useState } from "react";
import { getIt, type Registry, type Type } from "./Registry";

const ServicesContext = createContext<Registry>(getIt);

/** Hands the services built by the composition root (or a test's own) down to the tree. */
export function ServicesProvider({ services, children }: { services: Registry; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the tree, for a component that asks for one only when something happens (a tap). */
export function useServices(): Registry {
  return useContext(ServicesContext);
}

/** A service of the tree, taken once for the component's life (a factory's instance stays the component's own). */
export function useService<T>(type: Type<T>): T {
  const services = useServices();
  const [service] = useState(() => services.get(type));
  return service;
}
