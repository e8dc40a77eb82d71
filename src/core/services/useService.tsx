import { useContext, useState } from "react";
import type { Registry, Type } from "./Registry";
import { ServicesContext } from "./ServicesProvider";

export { ServicesProvider } from "./ServicesProvider";

/** The services of the tree, for a component that asks for one only when something happens (a tap). */
export function useServices(): Registry {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("no services are provided above this view");
  return services;
}

/** A service of the tree, taken once for the component's life (a factory's instance stays the component's own). */
export function useService<T>(type: Type<T>): T {
  const services = useServices();
  const [service] = useState(() => services.get(type));
  return service;
}
