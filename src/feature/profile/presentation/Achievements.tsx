import { useId } from "react";
import { AppEmptyState } from "@/core/component/AppEmptyState";
import type { UserBadge } from "@/feature/profile/data/getUserBadges";
import { useL10n } from "@/l10n/L10nScope";
import { AppIcons } from "@/theme/AppIcons";
import { cssColor } from "@/theme/cssVariables";
import { du } from "@/theme/designUnits";
import { AchievementCard } from "./AchievementCard";
import styles from "./ProfileParts.module.css";

/** The achievements: a title and the row of badges, or the empty view when there are none yet. */
export function Achievements({ badges }: { badges: readonly UserBadge[] }) {
  const t = useL10n();
  const titleId = useId();
  if (badges.length === 0) {
    return (
      <div className={styles.noBadges}>
        <AppEmptyState message={t.profileNoAchievements} />
      </div>
    );
  }
  return (
    <section className={styles.achievements} aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {t.profileMyAchievements}
        </h2>
        {/* a hint that the row scrolls, nothing to press */}
        {badges.length >= 2 ? AppIcons.icArrowLeft({ size: du.w(24), color: cssColor.fg.secondary }) : null}
      </div>
      <ul className={styles.badgeRow} aria-labelledby={titleId}>
        {badges.map((badge, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: badges carry no id here; the row is replaced as a whole
          <AchievementCard key={i} badge={badge} />
        ))}
      </ul>
    </section>
  );
}
