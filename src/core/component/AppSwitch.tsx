import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from "react";
import type { ValueNotifier } from "@/shared/ValueNotifier";
import { BackgroundColor, TextThemeColor } from "@/theme/colors";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./AppSwitch.module.css";

export interface AppSwitchProps {
  /** The caller's value holder; a tap flips it. */
  value: ValueNotifier<boolean>;
  /** Called with the new value on every change of the holder, by a tap or by the caller. */
  onChanged?: (value: boolean) => void;
  "aria-label"?: string;
  "aria-labelledby"?: string;
}

/** An on/off switch over a value holder the caller owns. */
export function AppSwitch({ value, onChanged, ...aria }: AppSwitchProps) {
  const mode = useThemeMode();
  const on = useSyncExternalStore(
    (onChange) => value.subscribe(onChange),
    () => value.value,
  );
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => value.subscribe((next) => onChangedRef.current?.(next)), [value]);

  const vars = {
    "--switch-off": BackgroundColor.brandSubtle.resolve(mode),
    "--switch-on": TextThemeColor.brand.resolve(mode),
  } as CSSProperties;

  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={aria["aria-label"]}
      aria-labelledby={aria["aria-labelledby"]}
      className={styles.track}
      data-on={on}
      style={vars}
      onClick={() => {
        value.value = !value.value;
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
