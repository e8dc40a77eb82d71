import { useMemo, useRef } from "react";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { AnswerHandler } from "./QuestionViewProps";

/** What a question view does with its answer's check: the result sheet and the hand-over of the answer. */
export interface AnswerCheck<C> {
  /** The check, once made; from then on the answer is fixed. */
  readonly checked: C | null;
  /**
   * Shows the check's sheet: `check` runs the first time only, later sheets show the same result. Nothing opens
   * while a sheet is on screen or once the answer was handed over; `show` hands it over with `handOver`.
   */
  open(check: () => C, show: (checked: C, handOver: (given: GivenAnswer | null) => void) => Promise<unknown>): void;
}

/** The guards every checked question keeps: one sheet at a time, one check, one hand-over. */
export function useAnswerCheck<C>(onAnswered: AnswerHandler): AnswerCheck<C> {
  const checked = useRef<C | null>(null);
  const sheetOpen = useRef(false);
  const handedOver = useRef(false);
  const answered = useRef(onAnswered);
  answered.current = onAnswered;
  return useMemo(
    () => ({
      get checked() {
        return checked.current;
      },
      open(check, show) {
        if (sheetOpen.current || handedOver.current) return;
        checked.current ??= check();
        sheetOpen.current = true;
        void show(checked.current, (given) => {
          if (handedOver.current) return;
          handedOver.current = true;
          answered.current(given);
        }).finally(() => {
          sheetOpen.current = false;
        });
      },
    }),
    [],
  );
}
