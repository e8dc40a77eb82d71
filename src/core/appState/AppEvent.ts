// old names, removed when their last users go
import type { AppEvent as Event } from "./AppEvents";

/** The old base of the bus's events; its instances that are no `AppEvent` reach listeners but mean nothing. */
export abstract class AppEvent {}

/** The old form of `{ type: "quizCompleted" }`; a plain one counts as an instance, so old listeners hear both. */
export class AppQuizCompletedEvent extends AppEvent implements Event {
  readonly type = "quizCompleted";

  static override [Symbol.hasInstance](value: unknown): boolean {
    return typeof value === "object" && value !== null && (value as { type?: unknown }).type === "quizCompleted";
  }
}
