/*
 * Draws a fixed set of blocks while the profile loads: picture, name, two pairs of lines and three
 * badges. It takes no data and shares the header and badge classes with the real parts, so a
 * change to those styles moves both.
 */
import { SkeletonBox } from "@/core/component/SkeletonBox";
import { useL10n } from "@/l10n/L10nScope";
import styles from "./ProfileParts.module.css";

/** Grey blocks in the shape of the header and the badge row, under the moving highlight. */
export function ProfilePlaceholder() {
  // Only the label of the status element needs a translated text; it tells assistive technology
  // that the profile is loading, as the blocks are given no text.
  const t = useL10n();
  return (
    <div className={styles.loading} role="status" aria-label={t.profileLoadingLabel}>
      <div className={`${styles.headerBox} ${styles.header}`}>
        <SkeletonBox className={styles.avatarBones} />
        <SkeletonBox className={styles.nameBones} />
        <div className={styles.pairs}>
          {[0, 1].map((pair) => (
            <div key={pair} className={styles.pair}>
              <SkeletonBox className={styles.lineLong} />
              <SkeletonBox className={styles.lineShort} />
            </div>
          ))}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.achievementsBox}>
        <div className={styles.badgeRowBones}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.badge}>
              <SkeletonBox className={styles.badgeCircleBones} />
              <SkeletonBox className={styles.badgeNameBones} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
