import { l10n } from "@/l10n/L10nScope";

/** A kind of message: its default title and its card colour. */
export interface SnackBarKind {
  readonly name: string;
  readonly title: string;
  /** Fixed card colour: not a theme token, the same in every theme mode. */
  readonly color: string;
}

/** The four kinds of message card. */
export const SnackBarContentType = {
  failure: { name: "failure", title: l10n.kitSnackFailureTitle, color: "#C72C41" },
  success: { name: "success", title: l10n.kitSnackSuccessTitle, color: "#2D6A4F" },
  warning: { name: "warning", title: l10n.kitSnackWarningTitle, color: "#FCA652" },
  help: { name: "help", title: l10n.kitSnackHelpTitle, color: "#3282B8" },
} as const satisfies Record<string, SnackBarKind>;
