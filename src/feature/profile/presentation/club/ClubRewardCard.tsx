/*
 * Draws one reward as a list item whose whole area is a single button. Blank pictures and
 * descriptions are left out, texts are given Persian digits, and the points decide only whether
 * the obtainable label appears.
 */
import { AppImage } from "@/core/component/AppImage";
import type { ClubReward } from "@/feature/profile/data/getClubCategories";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./ClubParts.module.css";
import { pointsLabel } from "./clubLabels";

/** One reward: picture, name, description, whether the points suffice, and its cost over the top-left corner. */
export function ClubRewardCard({
  reward,
  availablePoints,
  onTap,
}: {
  reward: ClubReward;
  /**
   * The comparison includes equality: with 300 points a reward costing 300 is marked obtainable
   * and one costing 301 is not.
   */
  availablePoints: number;
  /**
   * Called for a reward beyond the learner's points too, as the button is never disabled; the
   * caller has to tell the cases apart.
   */
  onTap: () => void;
}) {
  const t = useL10n();
  // A description of spaces alone becomes null, so no empty line is drawn for it.
  const description = reward.description.trim() === "" ? null : toPersianDigit(reward.description);
  return (
    <li className={styles.item} data-reward-id={reward.id}>
      <button type="button" className={styles.itemButton} onClick={onTap}>
        <div className={styles.card}>
          {reward.rewardImage.trim() !== "" ? (
            <span className={styles.picture}>
              <AppImage
                url={reward.rewardImage}
                fit="scaleDown"
                width="calc(100 * var(--dh))"
                height="calc(100 * var(--dh))"
              />
            </span>
          ) : null}
          <span className={styles.texts}>
            <span className={styles.name}>{toPersianDigit(reward.name)}</span>
            {description !== null ? <span className={styles.description}>{description}</span> : null}
            {availablePoints >= reward.pointsCost ? (
              <span className={styles.obtainable}>{t.clubObtainable}</span>
            ) : null}
          </span>
        </div>
        <span className={styles.pointsLabel}>{pointsLabel(t, reward.pointsCost)}</span>
      </button>
    </li>
  );
}
