import { type ClipboardEvent, type FormEvent, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { OTP_CODE_LENGTH, otpCodeIn } from "@/core/services/OtpReaderService";
import { persianNumber, toEnglishDigit } from "@/shared/textHelpers";
import styles from "./AppOtpField.module.css";

export interface AppOtpFieldProps {
  label?: string;
  description?: string;
  enabled: boolean;
  /** Called with the code (trimmed, Latin digits) when the five boxes come to hold one. */
  onCompleted: (code: string) => void;
}

const emptyBoxes = (): string[] => Array.from({ length: OTP_CODE_LENGTH }, () => "");

// Latin, Persian and Arabic-Indic
const DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/u;
const DIGIT_RUN = /[0-9\u06F0-\u06F9\u0660-\u0669]+/u;

/**
 * What was typed into a box that held `old`: the event's own text where the browser gives it, else the new value
 * without the old character (the caret may have stood before or after it).
 */
function typedText(old: string, value: string, data: string | null | undefined): string {
  if (data) return data;
  if (old !== "" && [...value].length === 2) {
    if (value.startsWith(old)) return value.slice(old.length);
    if (value.endsWith(old)) return value.slice(0, -old.length);
  }
  return value;
}

/**
 * Five one-character boxes for the one-time code; the focus moves on by itself. They take digits only (Latin,
 * Persian, Arabic-Indic). A whole code pasted or filled in by the system (the SMS autofill) fills every box;
 * typing into a filled box replaces its character.
 */
export function AppOtpField({ label, description, enabled, onCompleted }: AppOtpFieldProps) {
  const [boxes, setBoxes] = useState(emptyBoxes);
  // the latest texts, also between a change and the render it causes
  const current = useRef(boxes);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const labelId = useId();
  const last = OTP_CODE_LENGTH - 1;

  const focusBox = (index: number) => {
    const input = inputs.current[index];
    if (!input) return;
    input.focus();
    input.select();
  };

  // box 0 takes the focus once the field is on screen
  useEffect(() => {
    const frame = requestAnimationFrame(() => inputs.current[0]?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const code = (texts: readonly string[]) => texts.join("").trim();

  /** Writes `characters` into the boxes from `from` on, moves the focus past them and reports a finished code. */
  const write = (from: number, characters: readonly string[]) => {
    const before = current.current;
    const next = [...before];
    const end = Math.min(from + characters.length, OTP_CODE_LENGTH);
    for (let i = from; i < end; i++) next[i] = characters[i - from] ?? "";
    current.current = next;
    setBoxes(next);
    if (end - 1 < last) focusBox(end);
    else inputs.current[end - 1]?.blur();
    // a code is reported when it becomes whole, or when its last box is typed again: retyping a wrong code from
    // its first box sends it once, not once per digit
    const whole = code(next).length === OTP_CODE_LENGTH;
    if (whole && (code(before).length !== OTP_CODE_LENGTH || end - 1 === last)) onCompleted(toEnglishDigit(code(next)));
  };

  const empty = (index: number) => {
    const next = current.current.map((old, i) => (i === index ? "" : old));
    current.current = next;
    setBoxes(next);
    if (index > 0) focusBox(index - 1);
  };

  /**
   * A text arriving at box `index` at once (a paste or the system's autofill): the code in it, read as the SMS
   * reader reads one (another number of the message is passed over), fills every box; without one, its first run
   * of digits is part of a code, written from this box on.
   */
  const fill = (index: number, text: string) => {
    const code = otpCodeIn(text, OTP_CODE_LENGTH);
    if (code !== null) {
      write(0, [...code]);
      return;
    }
    const part = DIGIT_RUN.exec(text)?.[0];
    if (part !== undefined) write(index, [...part]);
  };

  // the input event rather than React's change event: typing the digit a box already shows changes nothing, yet
  // still has to move on
  const input = (index: number, event: FormEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    if (value === "") {
      empty(index);
      return;
    }
    const native = event.nativeEvent as Partial<InputEvent>;
    const typed = [...typedText(current.current[index] ?? "", value, native.data)];
    // a letter or a space is refused where it is typed: the box keeps what it held, the focus stays
    if (!typed.some((c) => DIGIT.test(c))) {
      event.currentTarget.value = current.current[index] ?? "";
      return;
    }
    if (typed.length === 1) write(index, typed);
    else fill(index, typed.join(""));
  };

  const paste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    fill(index, event.clipboardData.getData("text"));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (index < last) focusBox(index + 1);
    else if (code(current.current).length === OTP_CODE_LENGTH) onCompleted(toEnglishDigit(code(current.current)));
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
            // the system offers the code of an incoming SMS in whichever box has the focus
            autoComplete="one-time-code"
            enterKeyHint={index < last ? "next" : "done"}
            aria-label={persianNumber(index + 1)}
            value={value}
            onInput={(event) => input(index, event)}
            // the input event does the work; this only keeps React's controlled value in step
            onChange={() => {}}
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
