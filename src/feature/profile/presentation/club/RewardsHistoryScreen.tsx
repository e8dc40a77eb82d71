import { AppEmptyState } from "@/core/component/AppEmptyState";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useRouteArgs } from "@/core/router/hooks";
import { RewardsHistoryRouteArgs } from "@/core/router/routeArgs";
import type { ClubAwardHistoryItem } from "@/feature/profile/data/getUserClubInfo";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import parts from "./ClubParts.module.css";
import styles from "./ClubScreen.module.css";
import { pointsLabel, solarHijriDate } from "./clubLabels";

/** The rewards received so far, as the club page last loaded them. */
export function RewardsHistoryScreen() {
  const t = useL10n();
  const { rewardsHistory } = useRouteArgs(RewardsHistoryRouteArgs) as RewardsHistoryRouteArgs<ClubAwardHistoryItem>;
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.clubRewardsHistory} />
      <main className={styles.historyBody}>
        {rewardsHistory.length === 0 ? (
          <AppEmptyState message={t.clubNothingToShow} />
        ) : (
          <ul className={parts.history}>
            {rewardsHistory.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a snapshot in the server's order
              <li key={i} className={parts.historyCard}>
                <span className={parts.name}>{toPersianDigit(item.rewardName)}</span>
                <span>{pointsLabel(t, item.pointsSpent)}</span>
                <span>{solarHijriDate(item.date)}</span>
                {/* the reward's code as the server wrote it: its digits stay as they are, to be typed elsewhere */}
                {item.rewardText ? (
                  <span className={parts.rewardText} data-reward-text={true}>
                    {item.rewardText}
                  </span>
                ) : null}
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

export default RewardsHistoryScreen;
