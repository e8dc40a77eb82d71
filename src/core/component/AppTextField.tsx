import { type HTMLInputAutoCompleteAttribute, type ReactNode, useEffect, useId, useState } from "react";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { useEnclosingForm } from "./AppForm";
import styles from "./AppTextField.module.css";

/** The kind of keyboard a field asks for. */
export type KeyboardType = "text" | "number" | "phone" | "email" | "url" | "visiblePassword";

const inputModes: Record<KeyboardType, "text" | "numeric" | "tel" | "email" | "url"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
  visiblePassword: "text",
};

export interface AppTextFieldProps {
  /** The text shown; the screen owns it and takes every edit through `onValueChange`. */
  value: string;
  onValueChange: (value: string) => void;
  enabled?: boolean;
  label: string;
  hint?: string;
  keyboardType?: KeyboardType;
  /** Limits the length; no counter is shown. */
  maxLength?: number;
  obscureText?: boolean;
  /** A tappable view at the end of the box (give it its own accessible name). */
  suffix?: ReactNode;
  /** From the current text to an error text, or none; runs when the enclosing form is validated. */
  validator?: (text: string) => string | null | undefined;
  /** An error text shown at once, before the validator's. */
  errorText?: string | null;
  autoComplete?: HTMLInputAutoCompleteAttribute;
  /** False for text taken exactly as typed (a user name): no capital letter, correction or spelling mark. */
  autocorrect?: boolean;
  name?: string;
  autoFocus?: boolean;
  /** The field lost the focus. */
  onBlur?: () => void;
}

/** A labelled text field with its error line. */
export function AppTextField({
  value,
  onValueChange,
  enabled = true,
  label,
  hint,
  keyboardType,
  maxLength,
  obscureText = false,
  suffix,
  validator,
  errorText,
  autoComplete,
  autocorrect = true,
  name,
  autoFocus,
  onBlur,
}: AppTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const form = useEnclosingForm();
  const [error, setError] = useState<string | null>(null);

  // the form validates what the field shows now, also when the screen's validator has changed since
  const latest = useLatest({ value, validator });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form, latest]);

  const shownError = errorText ?? (validator ? error : null);

  return (
    <div className={styles.field} data-enabled={enabled} data-error={shownError !== null}>
      <div className={styles.label}>
        <label htmlFor={id}>{label}</label>
        <span className={styles.asterisk} aria-hidden={true}>
          *
        </span>
      </div>
      <div className={styles.box}>
        <input
          id={id}
          className={styles.input}
          value={value}
          onChange={(event) => onValueChange(event.target.value)}
          onBlur={onBlur}
          disabled={!enabled}
          placeholder={hint}
          type={obscureText ? "password" : keyboardType === "email" ? "email" : "text"}
          inputMode={keyboardType ? inputModes[keyboardType] : undefined}
          maxLength={maxLength}
          autoComplete={autoComplete}
          autoCapitalize={autocorrect ? undefined : "none"}
          autoCorrect={autocorrect ? undefined : "off"}
          spellCheck={autocorrect ? undefined : false}
          name={name}
          // biome-ignore lint/a11y/noAutofocus: only where a screen asks for it (the code and number fields)
          autoFocus={autoFocus}
          aria-invalid={shownError !== null || undefined}
          aria-describedby={shownError !== null ? errorId : undefined}
        />
        {suffix !== undefined ? (
          <div className={styles.suffix} style={{ color: cssColor.fg.primary }}>
            <span className={styles.divider} aria-hidden={true} />
            {suffix}
          </div>
        ) : null}
      </div>
      {shownError !== null ? (
        <div id={errorId} className={styles.error} role="alert">
          {AppIcons.icAlertCircle({ size: "16px", color: enabled ? cssColor.text.error : cssColor.fg.disabled })}
          <span>{shownError}</span>
        </div>
      ) : null}
    </div>
  );
}

function useLatest<T>(value: T): { readonly current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}
