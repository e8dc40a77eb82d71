import { useEffect, useRef } from "react";
import type { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";

/** The timer counts down within the last hour, as the server's own page shows the time left of a closing date. */
export const COUNTDOWN_WITHIN = 3600;

/**
 * Seconds before the end at which the learner is warned: one minute, or, for an attempt of four minutes or less, a
 * quarter of its time (at least five seconds), so that a short limit does not warn from its start.
 */
export function warningLead(timing: AttemptTiming): number {
  const whole = timing.startedAt > 0 ? timing.endsAt - timing.startedAt : Number.POSITIVE_INFINITY;
  return whole > 240 ? 60 : Math.max(5, Math.round(whole / 4));
}

const LOOK_MS = 250;

export interface QuizDeadline {
  /** Seconds since the epoch; 0: nothing ends the attempt. */
  endsAt: number;
  /** Seconds before the end to warn at. */
  lead: number;
  /** The questions are on screen: the deadline watches over them. */
  active: boolean;
  /** The warning, with the whole seconds left (fewer than `lead` when the quiz opened later than that). */
  onWarning: (secondsLeft: number) => void;
  onTimeUp: () => void;
}

/**
 * Warns once before the attempt's end and tells the end once, while the questions are on screen. A phone that slept
 * through either hears of it as soon as the page is seen again.
 */
export function useQuizDeadline({ endsAt, lead, active, onWarning, onTimeUp }: QuizDeadline): void {
  const handlers = useRef({ onWarning, onTimeUp });
  handlers.current = { onWarning, onTimeUp };
  // each told once per end, however often the page draws
  const told = useRef({ endsAt: 0, warned: false, ended: false });

  useEffect(() => {
    if (!active || endsAt <= 0) return;
    if (told.current.endsAt !== endsAt) told.current = { endsAt, warned: false, ended: false };
    const end = endsAt * 1000;
    const check = () => {
      const now = Date.now();
      const state = told.current;
      if (state.ended) return;
      if (now >= end) {
        state.ended = true;
        handlers.current.onTimeUp();
        return;
      }
      if (!state.warned && now >= end - lead * 1000) {
        state.warned = true;
        handlers.current.onWarning(Math.ceil((end - now) / 1000));
      }
    };
    check();
    // a look at the clock every moment rather than one long wait, which a phone's sleep would stretch
    const timer = setInterval(check, LOOK_MS);
    const seen = () => {
      if (document.visibilityState === "visible") check();
    };
    document.addEventListener("visibilitychange", seen);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", seen);
    };
  }, [active, endsAt, lead]);
}
