import type { CSSProperties } from "react";
import { useThemeMode } from "@/theme/useTheme";
import styles from "./AppBadge.module.css";
import { type TagBadgeMode, tagBadgeColors } from "./TagBadgeMode";

function modeStyle(mode: TagBadgeMode, themeMode: ReturnType<typeof useThemeMode>): CSSProperties {
  const c = tagBadgeColors[mode];
  return {
    "--tb-bg": c.background.resolve(themeMode),
    "--tb-fg": c.text.resolve(themeMode),
    "--tb-border": c.border.resolve(themeMode),
  } as CSSProperties;
}

/** A round badge. */
export function AppBadge({ text, mode }: { text: string; mode: TagBadgeMode }) {
  const themeMode = useThemeMode();
  return (
    <span className={styles.badge} data-mode={mode} style={modeStyle(mode, themeMode)}>
      {text}
    </span>
  );
}

/** A pill tag. */
export function AppTag({ text, mode }: { text: string; mode: TagBadgeMode }) {
  const themeMode = useThemeMode();
  return (
    <span className={styles.tag} data-mode={mode} style={modeStyle(mode, themeMode)}>
      {text}
    </span>
  );
}
