/*
 * Asks for the quiz password in a form with one field and hands the typed text to the caller. What
 * is typed stays in local state exactly as entered, and only the submit step converts its digits.
 * Whether the password is right is decided outside: the caller answers through `refused`, which
 * puts the error text on the field.
 */
import { useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppTextField } from "@/core/component/AppTextField";
import { useL10n } from "@/l10n/L10nScope";
import { toEnglishDigit } from "@/shared/textHelpers";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import styles from "./QuizPasswordForm.module.css";

/**
 * The quiz's password, asked before the attempt starts or goes on; `refused` when the one typed was wrong. Digits
 * typed on a Persian keyboard go as Latin digits.
 */
export function QuizPasswordForm({ refused, onSubmit }: { refused: boolean; onSubmit: (password: string) => void }) {
  const t = useL10n();
  // The same controller goes to `AppForm` and is asked by `submit`, which ties the field's
  // validator to the submit step.
  const form = useFormController();
  const [password, setPassword] = useState("");
  const [visible, setVisible] = useState(false);

  const submit = () => {
    // An empty password stops here with the required message. A password of spaces alone passes,
    // since the validator compares with "" and does not trim.
    if (form.validate()) onSubmit(toEnglishDigit(password));
  };

  // The explicit button type matters: inside a form a plain button submits, so showing the
  // password would also send it.
  const eye = (
    <button
      type="button"
      className={styles.eye}
      aria-label={visible ? t.quizHidePassword : t.quizShowPassword}
      aria-pressed={visible}
      onClick={() => setVisible((shown) => !shown)}
    >
      {visible ? AppIcons.icViewOff({ color: cssColor.fg.primary }) : AppIcons.icView({ color: cssColor.fg.primary })}
    </button>
  );

  return (
    <div className={styles.scroller}>
      <AppForm controller={form} onSubmit={submit} className={styles.column}>
        <h2 className={styles.title}>{t.quizPasswordTitle}</h2>
        <p className={styles.message}>{t.quizPasswordMessage}</p>
        <AppTextField
          value={password}
          onValueChange={setPassword}
          label={t.quizPasswordLabel}
          hint={t.quizPasswordHint}
          obscureText={!visible}
          autoComplete="off"
          autocorrect={false}
          autoFocus
          name="quizpassword"
          suffix={eye}
          errorText={refused ? t.quizPasswordWrong : null}
          validator={(text) => (text === "" ? t.quizPasswordRequired : null)}
        />
        <div className={styles.action}>
          <AppButton style="filled" color="primary" type="submit">
            {t.quizPasswordStart}
          </AppButton>
        </div>
      </AppForm>
    </div>
  );
}
