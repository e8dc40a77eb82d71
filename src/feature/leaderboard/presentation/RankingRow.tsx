/*
 * Draws one line of the league list, for a member or for a loading placeholder, through one shared
 * layout. The layout takes finished strings and formats nothing: the member version turns rank,
 * level and points into Persian digits with localised words first, while the skeleton passes
 * dashes.
 */
import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./LeaderboardRows.module.css";
import { MemberPicture } from "./MemberPicture";

function Row({
  rank,
  picture,
  name,
  level,
  points,
  isMe,
  memberId,
  placeholder = false,
}: {
  rank: string;
  picture: string;
  name: string;
  level: string;
  points: string;
  isMe: boolean;
  /**
   * Left out by the skeleton; React then omits the data-member-id attribute, so a placeholder
   * can't be taken for a member.
   */
  memberId?: number;
  placeholder?: boolean;
}) {
  // The filter drops the empty strings, so a plain row's class is listRow alone, with no trailing
  // spaces from the two unused slots.
  const classes = [styles.listRow, isMe ? styles.ownRow : "", placeholder ? styles.skeleton : ""].filter(Boolean);
  return (
    <li
      className={classes.join(" ")}
      aria-hidden={placeholder ? true : undefined}
      aria-current={isMe ? "true" : undefined}
      data-member-id={memberId}
    >
      <span className={styles.listRank}>{rank}</span>
      <MemberPicture url={picture} size={40} />
      <span className={styles.listName}>{name}</span>
      <span className={styles.listLevel}>{level}</span>
      <span className={styles.listPoints}>{points}</span>
    </li>
  );
}

/** One member of the ranking; the signed-in learner's own row is outlined. */
export function RankingRow({ member, isMe }: { member: LeaderboardMember; isMe: boolean }) {
  const t = useL10n();
  return (
    <Row
      rank={toPersianDigit(String(member.rank))}
      picture={member.profileImageUrl}
      name={member.fullName.trim()}
      level={`${t.leaderboardLevel} ${toPersianDigit(String(member.level))}`}
      points={`${toPersianDigit(String(member.xp))} ${t.leaderboardPoints}`}
      isMe={isMe}
      memberId={member.id}
    />
  );
}

/** The placeholder row while the league loads. */
export function RankingRowSkeleton() {
  // The dashes are hidden from screen readers through the placeholder flag.
  return <Row rank="--" picture="" name="--------------" level="------" points="--------" isMe={false} placeholder />;
}
