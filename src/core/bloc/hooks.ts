import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { StateStreamable } from "./Bloc";

/** Reads the current state of a holder and re-renders when it changes. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Reads a slice of the state; the component re-renders only when the slice changes (by identity). */
export function useBlocSelector<S, T>(bloc: StateStreamable<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/**
 * Runs `reaction` once for every state delivered after mount (navigation, message cards). It listens from the
 * moment the view is in the page, before it is painted, so a view may start its holder's work in a layout effect.
 */
export function useBlocListener<S>(bloc: StateStreamable<S>, reaction: (state: S) => void): void {
  const ref = useRef(reaction);
  ref.current = reaction;
  useLayoutEffect(() => bloc.subscribe((state) => ref.current(state)), [bloc]);
}

/** What the hook needs of a holder (structural, so holders of any state type fit). */
export interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * Creates a screen's own holder and closes it when the screen goes. Strict mode mounts, unmounts and mounts
 * again in development; the remount finds the first holder closed and replaces it with a fresh one, so effects
 * that depend on the holder run again against a live one.
 */
export function useCreateBloc<B extends Closable>(create: () => B): B {
  const createRef = useRef(create);
  createRef.current = create;
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(createRef.current());
      return;
    }
    return () => {
      void holder.close();
    };
  }, [holder]);
  return holder;
}

/** Provides a holder to a subtree; `useProvidedBloc(Context)` reads it. */
export function createBlocContext<B>(name: string) {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return context;
}

export function useProvidedBloc<B>(context: React.Context<B | null>): B {
  const value = useContext(context);
  if (value === null) throw new Error(`${context.displayName ?? "bloc"} is not provided above this view`);
  return value;
}
