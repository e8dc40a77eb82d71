import type { StateStreamable } from "@/core/bloc/Bloc";
import { useCreateBloc } from "@/core/bloc/hooks";

/**
 * `useCreateBloc` for a holder of a concrete state type (the hook's `StateStreamable<unknown>` bound rejects
 * them because the listener set is invariant), so the holder passes through it untyped.
 */
export function useScreenBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  return useCreateBloc(create as unknown as () => StateStreamable<unknown>) as unknown as B;
}
