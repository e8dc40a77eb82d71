import { AppBadge, AppTag } from "@/core/component/AppBadge";
import { TagBadgeMode } from "@/core/component/TagBadgeMode";
import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./LeaderboardRows.module.css";
import { MemberPicture } from "./MemberPicture";

export type PodiumPlace = 1 | 2 | 3;

/** Space above the picture and the badge and tag colours of each place. */
const placeStyles: Readonly<Record<PodiumPlace, { spaceAbove: number; mode: TagBadgeMode }>> = {
  1: { spaceAbove: 15, mode: TagBadgeMode.cyan },
  2: { spaceAbove: 50, mode: TagBadgeMode.red },
  3: { spaceAbove: 80, mode: TagBadgeMode.gold },
};

/** Only the first space breaks the line: the first name above, the rest below. */
export function podiumName(fullName: string): string {
  return fullName.replace(" ", "\n");
}

function Place({
  place,
  badge,
  picture,
  name,
  tag,
  placeholder = false,
}: {
  place: PodiumPlace;
  badge: string;
  picture: string;
  name: string;
  tag: string;
  placeholder?: boolean;
}) {
  const { spaceAbove, mode } = placeStyles[place];
  return (
    <li
      className={placeholder ? `${styles.podiumPlace} ${styles.skeleton}` : styles.podiumPlace}
      data-place={place}
      aria-hidden={placeholder ? true : undefined}
    >
      <span style={{ blockSize: `calc(${spaceAbove} * var(--dh))`, display: "block" }} />
      <span className={styles.podiumPicture}>
        <MemberPicture url={picture} size={64} />
        <span className={styles.podiumBadge}>
          <AppBadge text={badge} mode={mode} />
        </span>
      </span>
      <span className={styles.podiumName}>
        {name.split("\n").map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the name's two fixed lines
          <span key={i} className={styles.podiumNameLine}>
            {line}
          </span>
        ))}
      </span>
      <AppTag text={tag} mode={mode} />
    </li>
  );
}

/** One place of the podium with its member. */
export function PodiumMember({ place, member }: { place: PodiumPlace; member: LeaderboardMember }) {
  const t = useL10n();
  return (
    <Place
      place={place}
      badge={toPersianDigit(String(place))}
      picture={member.profileImageUrl}
      name={podiumName(member.fullName)}
      tag={`${toPersianDigit(String(member.xp))} ${t.leaderboardPoints}`}
    />
  );
}

/** The placeholder of a place while the league loads. */
export function PodiumMemberSkeleton({ place }: { place: PodiumPlace }) {
  return <Place place={place} badge="--" picture="" name={"-------\n----------"} tag="--------" placeholder />;
}
