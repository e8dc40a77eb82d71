/*
 * Renders the boxes of a one-time code and reports the code once they are full. Typing and pasting
 * both go through `change`, which keeps one character, stores it, moves the focus and then checks
 * whether the code is complete. The texts live twice: in state for drawing and in a ref for events
 * that come before the next render. The element refs let the focus move without a redraw.
 */
import { type ClipboardEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { OTP_CODE_LENGTH } from "@/core/service/OtpReaderService";
import { persianNumber, toEnglishDigit } from "@/shared/textHelpers";
import styles from "./AppOtpField.module.css";

export interface AppOtpFieldProps {
  label?: string;
  description?: string;
  enabled: boolean;
  /** Called with the code (trimmed, Latin digits) whenever the five boxes hold one. */
  onCompleted: (code: string) => void;
}

const emptyBoxes = (): string[] => Array.from({ length: OTP_CODE_LENGTH }, () => "");

function firstCharacter(text: string): string {
  // Spreading splits by code point, so a character made of two UTF-16 units stays whole; empty
  // text gives an empty string.
  return [...text][0] ?? "";
}

/** Five one-character boxes for the one-time code; the focus moves on by itself. */
export function AppOtpField({ label, description, enabled, onCompleted }: AppOtpFieldProps) {
  const [boxes, setBoxes] = useState(emptyBoxes);
  // the latest texts, also between a change and the render it causes
  const current = useRef(boxes);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const labelId = useId();
  const last = OTP_CODE_LENGTH - 1;

  const focusBox = (index: number) => {
    // React sets a ref to null when its element goes away, so there may be nothing to focus.
    const input = inputs.current[index];
    if (!input) return;
    input.focus();
    // With the old character selected, the next key replaces it.
    input.select();
  };

  // box 0 takes the focus once the field is on screen
  useEffect(() => {
    const frame = requestAnimationFrame(() => inputs.current[0]?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const change = (index: number, text: string) => {
    const value = firstCharacter(text);
    // An unchanged box neither moves the focus nor reports the same code a second time.
    if (value === current.current[index]) return;
    const next = current.current.map((old, i) => (i === index ? value : old));
    // Updated at once, so a second change before the redraw builds on this one instead of
    // overwriting it.
    current.current = next;
    setBoxes(next);
    if (value !== "") {
      if (index < last) focusBox(index + 1);
      else inputs.current[index]?.blur();
    } else if (index > 0) {
      focusBox(index - 1);
    }
    // An empty box adds nothing: 1, 2, empty, 4, 5 joins to 1245, which is too short to report.
    const code = next.join("").trim();
    if (code.length === OTP_CODE_LENGTH) onCompleted(toEnglishDigit(code));
  };

  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the whole text as well; pasting 98765 puts just the 9 in
    // this box.
    event.preventDefault();
    change(index, event.clipboardData.getData("text"));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && index < last) {
      event.preventDefault();
      focusBox(index + 1);
    }
  };

  return (
    <div className={styles.field}>
      {label !== undefined && (
        <span id={labelId} className={styles.label}>
          {label}
        </span>
      )}
      <fieldset
        className={styles.boxes}
        dir="ltr"
        disabled={!enabled}
        aria-labelledby={label !== undefined ? labelId : undefined}
      >
        {boxes.map((value, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the five boxes are fixed positions
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.box}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint={index < last ? "next" : "done"}
            aria-label={persianNumber(index + 1)}
            value={value}
            onChange={(event) => change(index, event.target.value)}
            onPaste={(event) => paste(index, event)}
            onKeyDown={(event) => keyDown(index, event)}
            onFocus={(event) => event.target.select()}
          />
        ))}
      </fieldset>
      <div className={styles.description}>{description}</div>
    </div>
  );
}
