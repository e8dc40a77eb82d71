import type { ReactElement, ReactNode } from "react";
import { AppListTile } from "@/core/component/AppListTile";
import { AppIcons, type IconOptions } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { du } from "@/theme/designUnits";
import styles from "./ProfileParts.module.css";

export const settingIconOptions: IconOptions = { size: du.w(24), color: cssColor.fg.secondary };

/** One settings row: the icon in a ringed circle, the title, and the given end view or a left arrow. */
export function SettingRow({
  icon,
  title,
  trailing,
  onTap,
}: {
  icon: ReactElement;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <AppListTile
      onTap={onTap}
      leading={<span className={styles.settingIcon}>{icon}</span>}
      title={<span className={styles.settingTitle}>{title}</span>}
      // the arrow points left whatever the text direction
      trailing={trailing ?? AppIcons.icArrowLeft(settingIconOptions)}
    />
  );
}
