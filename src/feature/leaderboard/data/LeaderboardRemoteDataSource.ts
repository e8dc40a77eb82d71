import type { ApiService } from "@/core/network/ApiService";
import { asRecord } from "@/core/network/decode";
import { callWebService } from "@/core/network/webService";
import { GetLeaderboardResponseModel } from "./models/GetLeaderboardResponseModel";

/** The web-service calls of the leaderboard feature. */
export class LeaderboardRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /** The first page of the course's ladder; later pages are never asked for. */
  getLeaderboard(courseId: number): Promise<GetLeaderboardResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_xp_get_course_world_ladder",
      params: [
        ["courseid", courseId],
        ["page", 1],
      ],
      kind: "read",
      decode: (body) => GetLeaderboardResponseModel.fromJson(asRecord(body)),
    });
  }
}
