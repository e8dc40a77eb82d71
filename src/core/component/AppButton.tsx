import type { CSSProperties, MouseEvent, ReactNode } from "react";
import type { AppToken, ThemeMode } from "@/theme/AppToken";
import { BackgroundColor, BorderColor, ForegroundColor, TextThemeColor } from "@/theme/colors";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./AppButton.module.css";
import { AppSpinner } from "./AppSpinner";

export const AppButtonStyle = { filled: "filled", stroke: "stroke", lighter: "lighter", link: "link" } as const;
export type AppButtonStyle = (typeof AppButtonStyle)[keyof typeof AppButtonStyle];

export const AppButtonColor = { primary: "primary", success: "success", error: "error" } as const;
export type AppButtonColor = (typeof AppButtonColor)[keyof typeof AppButtonColor];

export const AppButtonState = { normal: "normal", disabled: "disabled", loading: "loading" } as const;
export type AppButtonState = (typeof AppButtonState)[keyof typeof AppButtonState];

type PerColor = Readonly<Record<AppButtonColor, AppToken>>;
const perColor = (primary: AppToken, success: AppToken, error: AppToken): PerColor => ({ primary, success, error });

const BG = {
  solid: perColor(BackgroundColor.brand, BackgroundColor.success, BackgroundColor.error),
  strong: perColor(BackgroundColor.brandStrong, BackgroundColor.successStrong, BackgroundColor.errorStrong),
  subtle: perColor(BackgroundColor.brandSubtle, BackgroundColor.successSubtle, BackgroundColor.errorSubtle),
  soft: perColor(BackgroundColor.brandSoft, BackgroundColor.successSoft, BackgroundColor.errorSoft),
};
const TEXT = perColor(TextThemeColor.brand, TextThemeColor.success, TextThemeColor.error);
const STROKE = perColor(BorderColor.brandSubtle, BorderColor.success, BorderColor.error);
const TRANSPARENT = "transparent";

/** The resolved colours of one button: surface, pressed/hover/focus overlay, label and spinner, outline. */
export interface AppButtonColors {
  background: string;
  overlay: string;
  foreground: string;
  border: string | null;
}

export function appButtonColors(
  style: AppButtonStyle,
  color: AppButtonColor,
  state: AppButtonState,
  mode: ThemeMode,
): AppButtonColors {
  const r = (t: AppToken) => t.resolve(mode);
  const disabled = state === "disabled";
  const loading = state === "loading";
  let background: string;
  let overlay: string;
  let foreground: string;
  let border: string | null = null;
  switch (style) {
    case "filled":
      background = disabled ? r(BackgroundColor.subtle) : r(BG.solid[color]);
      overlay = r(BG.strong[color]);
      foreground = r(ForegroundColor.white);
      break;
    case "stroke":
      // a light tint of the colour family while loading (no screen does that today)
      background = loading ? r(BG.subtle[color]) : TRANSPARENT;
      overlay = r(BG.subtle[color]);
      foreground = r(TEXT[color]);
      border = loading ? null : disabled ? r(BorderColor.primary) : r(STROKE[color]);
      break;
    case "lighter":
      background = disabled ? r(BackgroundColor.subtle) : loading ? r(BG.soft[color]) : r(BG.subtle[color]);
      overlay = r(BG.soft[color]);
      foreground = r(TEXT[color]);
      break;
    case "link":
      background = TRANSPARENT;
      overlay = r(BG.subtle[color]);
      foreground = r(TEXT[color]);
      break;
  }
  if (disabled) foreground = r(ForegroundColor.disabled);
  // only a live button reacts to press, hover and focus
  if (state !== "normal") overlay = background;
  return { background, overlay, foreground, border };
}

export interface AppButtonProps {
  /** The label; plain text takes the button's size 16, weight 400 and foreground colour. */
  children: ReactNode;
  leading?: ReactNode;
  style?: AppButtonStyle;
  color?: AppButtonColor;
  state?: AppButtonState;
  onPressed?: () => void;
  type?: "button" | "submit";
  /** Name for assistive technology when the label is not text. */
  "aria-label"?: string;
  className?: string;
  /** Layout defaults no caller changes, in design units. */
  height?: number;
  minWidth?: number;
  radius?: number;
}

/**
 * The app's button. It answers a tap only in the `normal` state; disabled and loading buttons stay focusable and
 * announce themselves as unavailable (aria-disabled) rather than vanishing from the focus order.
 */
export function AppButton({
  children,
  leading,
  style = "filled",
  color = "primary",
  state = "normal",
  onPressed,
  type = "button",
  className,
  height = 56,
  minWidth = 48,
  radius = 12,
  ...aria
}: AppButtonProps) {
  const mode = useThemeMode();
  const colors = appButtonColors(style, color, state, mode);
  const inert = state !== "normal";
  const loading = state === "loading";

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (inert) {
      event.preventDefault();
      return;
    }
    onPressed?.();
  };

  const vars = {
    "--btn-bg": colors.background,
    "--btn-overlay": colors.overlay,
    "--btn-fg": colors.foreground,
    "--btn-border": colors.border ?? "transparent",
    "--btn-border-width": colors.border ? "calc(1 * var(--dw))" : "0px",
    "--btn-height": `calc(${height} * var(--dh))`,
    "--btn-min-width": `calc(${minWidth} * var(--dw))`,
    "--btn-radius": `calc(${radius} * var(--dr))`,
  } as CSSProperties;

  return (
    <button
      type={type}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={vars}
      data-style={style}
      data-color={color}
      data-state={state}
      aria-disabled={inert || undefined}
      aria-busy={loading || undefined}
      aria-label={aria["aria-label"]}
      onClick={onClick}
    >
      {leading !== undefined && !loading ? <span className={styles.leading}>{leading}</span> : null}
      {loading ? (
        <>
          <AppSpinner size={24} strokeWidth={2.5} color="var(--btn-fg)" />
          <span className="visually-hidden">{children}</span>
        </>
      ) : (
        <span className={styles.label}>{children}</span>
      )}
    </button>
  );
}
