import * as v from "valibot";
import { ApiError } from "@/core/error/AppError";
import { decodeWith, int, num, opt, record } from "@/core/network/schema";
import { callWebService, type HttpClientHolder } from "@/core/network/webService";

/** The answer of "local_xp_get_course_world_ladder". */
export const ladderSchema = record({
  columns: opt(v.array(v.string())),
  page: opt(int),
  total: opt(int),
  ranking: opt(
    v.array(
      record({
        rank: opt(int),
        state: opt(
          record({
            id: opt(int),
            level: opt(record({ level: opt(int), xprequired: opt(int), name: opt(v.string()) })),
            ratioinlevel: opt(num),
            totalxpinlevel: opt(int),
            xp: opt(int),
            xpinlevel: opt(int),
            user: opt(record({ id: opt(int), fullname: opt(v.string()), profileimageurl: opt(v.string()) })),
          }),
        ),
      }),
    ),
  ),
  identitymode: opt(int),
  rankmode: opt(int),
  neighbours: opt(int),
});

export type Ladder = v.InferOutput<typeof ladderSchema>;

/** One member of a course's league, as the league draws it. */
export interface LeaderboardMember {
  readonly id: number;
  readonly fullName: string;
  readonly profileImageUrl: string;
  /** The place in the league's list, from 1. */
  readonly rank: number;
  readonly xp: number;
  readonly level: number;
}

/** A drawable ranking whose member has no id: the whole league is unusable (the screen cannot mark rows). */
export class LeaderboardMemberWithoutIdError extends Error {
  constructor() {
    super("a ranking has no member id");
    this.name = "LeaderboardMemberWithoutIdError";
  }
}

/**
 * The members that can be drawn, in the server's order: rankings without a state or without a user are dropped.
 * They are numbered by their place in the list: the server's own rank gives ties the same number, the league
 * numbers every member, so equal points get consecutive ranks in the server's order.
 */
export function leagueMembersOf(ladder: Ladder): LeaderboardMember[] {
  return (ladder.ranking ?? [])
    .filter((ranking) => ranking.state !== undefined && ranking.state.user !== undefined)
    .map(({ state }, index) => {
      if (state?.id === undefined) throw new LeaderboardMemberWithoutIdError();
      return {
        id: state.id,
        fullName: state.user?.fullname ?? "",
        profileImageUrl: state.user?.profileimageurl ?? "",
        rank: index + 1,
        xp: state.xp ?? 0,
        level: state.level?.level ?? 1,
      };
    });
}

// the server answers its refusals with a success status and {exception, errorcode, message}
function isErrorObject(body: unknown): boolean {
  return typeof body === "object" && body !== null && ("exception" in body || "errorcode" in body);
}

/**
 * The first page of the course's ladder; later pages are never asked for. The server's error object fails as
 * ApiError: read as a ladder it would have no rankings and pass for a league that has not started.
 */
export function requestLadder(api: HttpClientHolder, courseId: number): Promise<Ladder> {
  return callWebService(api, {
    wsfunction: "local_xp_get_course_world_ladder",
    params: [
      ["courseid", courseId],
      ["page", 1],
    ],
    kind: "read",
    decode: (body) => {
      if (isErrorObject(body)) throw new ApiError({ status: 200, headers: {}, data: body });
      return decodeWith(ladderSchema, body);
    },
  });
}

/** The course's league, in league order. */
export async function getLeaderboardMembers(api: HttpClientHolder, courseId: number): Promise<LeaderboardMember[]> {
  return leagueMembersOf(await requestLadder(api, courseId));
}
