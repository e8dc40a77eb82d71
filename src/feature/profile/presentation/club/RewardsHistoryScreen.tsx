import { AppEmptyWidget } from "@/core/component/AppEmptyWidget";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { useRouteArgs } from "@/core/router/hooks";
import { RewardsHistoryRouteArgs } from "@/core/router/routeArgs";
import type { ClubAwardHistoryItemEntity } from "@/feature/profile/domain/entities/ClubAwardHistoryItemEntity";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./ClubScreen.module.css";
import widgetStyles from "./widgets/ClubWidgets.module.css";
import { pointsLabel, solarHijriDate } from "./widgets/clubLabels";

/** The rewards received so far, as the club page last loaded them. */
export function RewardsHistoryScreen() {
  const t = useL10n();
  const { rewardsHistory } = useRouteArgs(
    RewardsHistoryRouteArgs,
  ) as RewardsHistoryRouteArgs<ClubAwardHistoryItemEntity>;
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t.clubRewardsHistory} />
      <main className={styles.historyBody}>
        {rewardsHistory.length === 0 ? (
          <AppEmptyWidget message={t.clubNothingToShow} />
        ) : (
          <ul className={widgetStyles.history}>
            {rewardsHistory.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a snapshot in the server's order
              <li key={i} className={widgetStyles.historyCard}>
                <span className={widgetStyles.name}>{toPersianDigit(item.rewardName)}</span>
                <span>{pointsLabel(t, item.pointsSpent)}</span>
                <span>{solarHijriDate(item.date)}</span>
                {/* the reward's code as the server wrote it: its digits stay as they are, to be typed elsewhere */}
                {item.rewardText ? (
                  <span className={widgetStyles.rewardText} data-reward-text={true}>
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
