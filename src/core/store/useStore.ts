import { useCallback, useSyncExternalStore } from "react";
import type { Store } from "./Store";

const whole = <S>(state: S) => state;

/** The part of a store's state a view draws; the view renders again only when that part changes. */
export function useStore<S, T = S>(store: Store<S, never>, select: (state: S) => T = whole as (state: S) => T): T {
  const read = useCallback(() => select(store.getState()), [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}
