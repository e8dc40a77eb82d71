import * as v from "valibot";
import { decodeWith, int, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** A reward the learner received. */
export interface ClubAwardHistoryItem {
  readonly rewardName: string;
  readonly pointsSpent: number;
  readonly date: Date;
  /** What the server's answer gave with the reward (its code), when that answer reached this device. */
  readonly rewardText?: string;
}

/** The learner's club account: points to spend and the rewards received, in the server's order. */
export interface UserClubInfo {
  readonly availablePoints: number;
  readonly history: readonly ClubAwardHistoryItem[];
}

// a date, optionally with a time (T or a space) and a zone
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The moment of an ISO 8601 text; undefined for any other text. */
export function parseIsoDate(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!ISO_8601.test(trimmed)) return undefined;
  const normalised = trimmed.replace(" ", "T").replace(",", ".");
  const withColonZone = normalised.replace(/([+-]\d{2})(\d{2})$/, "$1:$2").replace(/([+-]\d{2})$/, "$1:00");
  // a date alone is that day's start on the device, as a time without a zone is
  const date = new Date(/T/i.test(withColonZone) ? withColonZone : `${withColonZone}T00:00:00`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An ISO 8601 date and time; any other text fails the whole answer. */
const isoDate = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDate(dataset.value);
    if (date) return date;
    addIssue({ message: `not an ISO 8601 date: ${dataset.value}` });
    return NEVER;
  }),
);

/** The answer of "local_customerclub_get_user_info"; every field is required. */
export const userClubInfoSchema = v.pipe(
  record({
    total_xp: int,
    total_spent: int,
    available_points: int,
    history: v.array(record({ reward_name: v.string(), points_spent: int, status: v.string(), date: isoDate })),
  }),
  v.transform(
    (info): UserClubInfo => ({
      availablePoints: info.available_points,
      history: info.history.map((item) => ({
        rewardName: item.reward_name,
        pointsSpent: item.points_spent,
        date: item.date,
      })),
    }),
  ),
);

/** The signed-in learner's club account (the server knows the learner by the token). */
export function getUserClubInfo(api: HttpClientHolder): Promise<UserClubInfo> {
  return callWebService(api, {
    wsfunction: "local_customerclub_get_user_info",
    kind: "read",
    decode: (body) => decodeWith(userClubInfoSchema, body),
  });
}
