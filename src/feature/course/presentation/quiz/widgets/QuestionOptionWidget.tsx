import { useId } from "react";
import { getTextDirection } from "@/shared/textHelpers";
import styles from "./QuestionWidgets.module.css";

export const QuizOptionState = { normal: "normal", selected: "selected" } as const;
export type QuizOptionState = (typeof QuizOptionState)[keyof typeof QuizOptionState];

/**
 * One option of a choice question: a radio button under its box, so that it is reached with the keyboard and
 * read out as selected. A click, also on the option already selected, is a tap.
 */
export function QuestionOptionWidget({
  text,
  look,
  onTap,
  group,
}: {
  text: string;
  look: QuizOptionState;
  onTap: () => void;
  /** The radio group's name. */
  group: string;
}) {
  const id = useId();
  return (
    <label htmlFor={id} className={styles.option} data-look={look} dir={getTextDirection(text)}>
      <input
        id={id}
        type="radio"
        name={group}
        className="visually-hidden"
        checked={look === QuizOptionState.selected}
        onChange={() => {}}
        onClick={onTap}
      />
      {text}
    </label>
  );
}
