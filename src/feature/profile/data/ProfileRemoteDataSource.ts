import type { ApiService } from "@/core/network/ApiService";
import { asList, asRecord, DecodeError } from "@/core/network/decode";
import { type CallAnswer, callWebService } from "@/core/network/webService";
import { ClubResponseModel } from "./models/ClubResponseModel";
import { GetUserBadgesResponseModel } from "./models/GetUserBadgesResponseModel";
import { GetUserProfileResponseModel } from "./models/GetUserProfileResponseModel";
import { InviteUserResponseModel } from "./models/InviteUserResponseModel";
import { RequestRewardResponseModel } from "./models/RequestRewardResponseModel";
import { SearchUserResponseModel } from "./models/SearchUserResponseModel";
import { UserClubInfoResponseModel } from "./models/UserClubInfoResponseModel";

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The total of the points answer: absent or null is 0; anything else must read as a decimal integer once written
 * as text, so 150 and "150" pass while 12.5 and "12.5" fail.
 */
export function totalXpOf(body: unknown): number {
  const value = asRecord(body).totalxp;
  if (value === undefined || value === null) return 0;
  const text = String(value);
  const xp = DECIMAL_INTEGER.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isSafeInteger(xp)) throw new DecodeError(`"totalxp": not a decimal integer: ${text}`);
  return xp;
}

/** The web-service calls of the profile feature. */
export class ProfileRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The user with this user name; an empty answer (no such user) fails as UnknownError. */
  getUserProfileData(username: string): Promise<GetUserProfileResponseModel> {
    return callWebService(this.api, {
      wsfunction: "core_user_get_users_by_field",
      params: [
        ["field", "username"],
        ["values[0]", username],
      ],
      kind: "read",
      decode: (body) => {
        const first = asList(body, GetUserProfileResponseModel.fromJson)[0];
        if (!first) throw new DecodeError("no user with this user name");
        return first;
      },
    });
  }

  /** The badges issued to the user. */
  getUserBadges(userid: number): Promise<GetUserBadgesResponseModel> {
    return callWebService(this.api, {
      wsfunction: "core_badges_get_user_badges",
      params: [["userid", userid]],
      kind: "read",
      decode: (body) => GetUserBadgesResponseModel.fromJson(asRecord(body)),
    });
  }

  /** The user's total experience points. */
  getUserXP(userid: number): Promise<number> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_get_user_total_xp",
      params: [["userid", userid]],
      kind: "read",
      decode: totalXpOf,
    });
  }

  /** The club's reward categories with their rewards. */
  getClubCategories(): Promise<ClubResponseModel[]> {
    return callWebService(this.api, {
      wsfunction: "local_customerclub_get_all_categories",
      kind: "read",
      decode: (body) => asList(body, ClubResponseModel.fromJson),
    });
  }

  /** The signed-in learner's club account (the server knows the learner by the token). */
  getUserClubInfo(): Promise<UserClubInfoResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_customerclub_get_user_info",
      kind: "read",
      decode: (body) => UserClubInfoResponseModel.fromJson(asRecord(body)),
    });
  }

  /**
   * Spends points on a reward: never repeated on doubt, or the points could be spent twice. `onAnswer` hears the
   * server's answer even when the caller, whose session has ended since, hears only of a cancel.
   */
  requestReward(
    rewardId: number,
    onAnswer?: (answer: CallAnswer<RequestRewardResponseModel>) => unknown,
  ): Promise<RequestRewardResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_customerclub_request_reward",
      params: [["rewardid", rewardId]],
      kind: "write",
      decode: (body) => RequestRewardResponseModel.fromJson(asRecord(body)),
      ...(onAnswer ? { onAnswer } : {}),
    });
  }

  /** A colleague by name or personnel code. */
  searchUser(name: string): Promise<SearchUserResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_search_user",
      params: [["name", name]],
      kind: "read",
      decode: (body) => SearchUserResponseModel.fromJson(asRecord(body)),
    });
  }

  /** Sends the colleague an invitation: never repeated on doubt. */
  inviteUser(targetId: number): Promise<InviteUserResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_quizapi_invite_user",
      params: [["targetid", targetId]],
      kind: "write",
      decode: (body) => InviteUserResponseModel.fromJson(asRecord(body)),
    });
  }
}
