import { AppImageWidget } from "@/core/component/AppImageWidget";
import type { UserBadgeUIModel } from "../models/UserBadgeUIModel";
import styles from "./ProfileWidgets.module.css";

/** One earned badge: its picture on a white circle and its name under it. */
export function AchievementCardItemWidget({ badge }: { badge: UserBadgeUIModel }) {
  return (
    <li className={styles.badge}>
      <span className={styles.badgeCircle}>
        <AppImageWidget url={badge.imageUrl} fit="scaleDown" width="100%" height="100%" />
      </span>
      <span className={styles.badgeName}>{badge.name}</span>
    </li>
  );
}
