import { useId, useRef, useState } from "react";
import { AppButton, type AppButtonColor } from "@/core/component/AppButton";
import styles from "./AppBasicDialog.module.css";
import { useAppSheet } from "./SheetContext";

export const BasicDialogType = { primary: "primary", error: "error" } as const;
export type BasicDialogType = (typeof BasicDialogType)[keyof typeof BasicDialogType];

const buttonColor: Record<BasicDialogType, AppButtonColor> = { primary: "primary", error: "error" };

export interface AppBasicDialogProps {
  title: string;
  description?: string;
  onConfirm?: () => void;
  confirmText: string;
  cancelText?: string;
  type?: BasicDialogType;
}

/**
 * A confirmation panel for `showAppBottomSheet`: confirm closes the sheet first, then runs `onConfirm`. It answers
 * once: a second tap while the sheet slides away (even in the same frame) neither confirms again nor cancels.
 */
export function AppBasicDialog({
  title,
  description,
  onConfirm,
  confirmText,
  cancelText,
  type = "primary",
}: AppBasicDialogProps) {
  const sheet = useAppSheet();
  const titleId = useId();
  const color = buttonColor[type];
  const answered = useRef(false);
  const [closing, setClosing] = useState(false);
  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    setClosing(true);
    sheet.close(undefined);
    if (confirmed) onConfirm?.();
  };
  const state = closing ? "disabled" : "normal";
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden={true} />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {description ? <p className={styles.description}>{description}</p> : null}
      <div className={styles.confirm}>
        <AppButton style="filled" color={color} state={state} onPressed={() => answer(true)}>
          {confirmText}
        </AppButton>
      </div>
      {cancelText !== undefined ? (
        <div className={styles.cancel}>
          <AppButton style="stroke" color={color} state={state} onPressed={() => answer(false)}>
            {cancelText}
          </AppButton>
        </div>
      ) : null}
    </section>
  );
}
