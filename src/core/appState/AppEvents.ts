import { createContext, useContext } from "react";

/** What happened in one part of the app that other parts follow. */
export type AppEvent = { type: "quizCompleted" };

export type AppEventListener = (event: AppEvent) => void;

/**
 * The app's event bus: every event reaches, in order, each listener subscribed when it is emitted, equal events
 * included. It keeps nothing: a listener that comes later has missed it.
 */
export class AppEvents {
  private readonly listeners = new Set<AppEventListener>();

  subscribe(listener: AppEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AppEvent): void {
    for (const listener of [...this.listeners]) {
      // one failing listener neither stops the others nor the page that emitted
      try {
        listener(event);
      } catch (error) {
        if (import.meta.env?.DEV) console.error(error);
      }
    }
  }
}

export const AppEventsContext = createContext<AppEvents | null>(null);

/** The root's bus. */
export function useAppEvents(): AppEvents {
  const events = useContext(AppEventsContext);
  if (!events) throw new Error("AppEvents is not provided above this view");
  return events;
}
