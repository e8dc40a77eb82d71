import { useId } from "react";
import { AppImage } from "@/core/component/AppImage";
import type { RenderedPicture } from "@/feature/course/domain/entities/AttemptSlotEntity";
import { getTextDirection } from "@/shared/textHelpers";
import styles from "./questionCard.module.css";

export const QuizOptionState = { normal: "normal", selected: "selected" } as const;
export type QuizOptionState = (typeof QuizOptionState)[keyof typeof QuizOptionState];

/**
 * One option of a choice question: a radio button under its box, so that it is reached with the keyboard and
 * read out as selected. A click, also on the option already selected, is a tap. The pictures the option shows
 * come from the server and are drawn as pictures, never as markup.
 */
export function QuestionOption({
  text,
  look,
  onTap,
  group,
  pictures = [],
}: {
  text: string;
  look: QuizOptionState;
  onTap: () => void;
  /** The radio group's name. */
  group: string;
  pictures?: readonly RenderedPicture[];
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
      {pictures.map((picture, i) => (
        <AppImage
          // biome-ignore lint/suspicious/noArrayIndexKey: an option's pictures never move
          key={i}
          url={picture.url}
          alt={picture.alt}
          fit="contain"
          width="100%"
          height="calc(120 * var(--dh))"
          className={text.trim() === "" ? undefined : styles.optionPicture}
        />
      ))}
      {text}
    </label>
  );
}
