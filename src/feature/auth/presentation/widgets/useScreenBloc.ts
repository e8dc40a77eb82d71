import type { StateStreamable } from "@/core/bloc/Bloc";
import { useCreateBloc } from "@/core/bloc/hooks";

/**
 * `useCreateBloc` for a holder of a concrete state type: the hook's bound (`StateStreamable<unknown>`) rejects
 * every real holder because of the invariant listener set, so the holder passes through it untyped.
 */
export function useScreenBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  return useCreateBloc(create as unknown as () => StateStreamable<unknown>) as unknown as B;
}
