import * as v from "valibot";
import { decodeWith, int, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** One badge the learner earned; what the server left out is 0 or empty. */
export interface UserBadge {
  readonly id: number;
  readonly name: string;
  readonly badgeUrl: string;
}

/** One badge of "core_badges_get_user_badges"; every field may be absent. */
export const badgeSchema = record({
  id: opt(int),
  name: opt(v.string()),
  description: opt(v.string()),
  type: opt(int),
  message: opt(v.string()),
  messagesubject: opt(v.string()),
  /** Seconds since the epoch. */
  dateissued: opt(int),
  imageauthorname: opt(v.string()),
  imageauthoremail: opt(v.string()),
  imageauthorurl: opt(v.string()),
  imagecaption: opt(v.string()),
  badgeurl: opt(v.string()),
});

/** The answer of "core_badges_get_user_badges", as the server sent it: the badge list may be absent. */
export const userBadgesAnswerSchema = record({ badges: opt(v.array(badgeSchema)) });

/** The learner's badges in the server's order; an answer without a list has none. */
export const userBadgesSchema = v.pipe(
  userBadgesAnswerSchema,
  v.transform(({ badges }): UserBadge[] =>
    (badges ?? []).map((badge) => ({ id: badge.id ?? 0, name: badge.name ?? "", badgeUrl: badge.badgeurl ?? "" })),
  ),
);

/** The badges issued to the user. */
export function getUserBadges(api: HttpClientHolder, userid: number): Promise<UserBadge[]> {
  return callWebService(api, {
    wsfunction: "core_badges_get_user_badges",
    params: [["userid", userid]],
    kind: "read",
    decode: (body) => decodeWith(userBadgesSchema, body),
  });
}
