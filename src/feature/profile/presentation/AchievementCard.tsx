import { AppImage } from "@/core/component/AppImage";
import type { UserBadge } from "@/feature/profile/data/getUserBadges";
import styles from "./ProfileParts.module.css";

/** One earned badge: its picture on a white circle and its name under it. */
export function AchievementCard({ badge }: { badge: UserBadge }) {
  return (
    <li className={styles.badge}>
      <span className={styles.badgeCircle}>
        <AppImage url={badge.badgeUrl} fit="scaleDown" width="100%" height="100%" />
      </span>
      <span className={styles.badgeName}>{badge.name}</span>
    </li>
  );
}
