import { useId } from "react";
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

/** A confirmation panel for `showAppBottomSheet`: confirm closes the sheet first, then runs `onConfirm`. */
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
  return (
    <section className={styles.panel} aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden={true} />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {description ? <p className={styles.description}>{description}</p> : null}
      <div className={styles.confirm}>
        <AppButton
          style="filled"
          color={color}
          state="normal"
          onPressed={() => {
            sheet.close(undefined);
            onConfirm?.();
          }}
        >
          {confirmText}
        </AppButton>
      </div>
      {cancelText !== undefined ? (
        <div className={styles.cancel}>
          <AppButton style="stroke" color={color} state="normal" onPressed={() => sheet.close(undefined)}>
            {cancelText}
          </AppButton>
        </div>
      ) : null}
    </section>
  );
}
