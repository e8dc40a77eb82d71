/*
 * Stands in for the dashboard while it loads, with placeholder boxes and no data: a banner, a grid
 * of tiles, a strip of cards and two rows. The counts are constants, so the shape is the same
 * however much content arrives later.
 */
import { SkeletonBox } from "@/core/component/SkeletonBox";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./HomeLoading.module.css";

/**
 * Shared by the strip and the rows, so both section headings keep the same placeholder shape.
 */
function SectionHeaderBones() {
  return (
    <div className={styles.header}>
      <SkeletonBox className={styles.headerTitle} />
      <SkeletonBox className={styles.headerEnd} />
    </div>
  );
}

/** Grey blocks in the dashboard's shape under the moving highlight. */
export function HomeLoading() {
  const t = useL10n();
  // The status role and its label tell a screen reader that loading is under way, which the empty
  // boxes cannot do. Eight tiles match the number of shortcuts in DashboardGrid; a change there
  // needs one here.
  return (
    <div className={styles.column} role="status" aria-label={t.courseLoadingLabel} data-testid="home-loading">
      <SkeletonBox className={styles.banner} />
      <div className={styles.grid}>
        {Array.from({ length: 8 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder tiles
          <div key={i} className={styles.tile}>
            <SkeletonBox className={styles.square} />
            <SkeletonBox className={styles.label} />
          </div>
        ))}
      </div>
      <SectionHeaderBones />
      <div className={styles.strip}>
        {Array.from({ length: 3 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder cards
          <SkeletonBox key={i} className={styles.stripCard} />
        ))}
      </div>
      <SectionHeaderBones />
      <SkeletonBox className={styles.row} />
      <SkeletonBox className={styles.row} />
    </div>
  );
}
