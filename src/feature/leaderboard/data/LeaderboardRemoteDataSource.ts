import { ApiError } from "@/core/error/AppError";
import type { ApiService } from "@/core/network/ApiService";
import { asRecord } from "@/core/network/decode";
import { callWebService } from "@/core/network/webService";
import { GetLeaderboardResponseModel } from "./models/GetLeaderboardResponseModel";

// the server answers its refusals with a success status and {exception, errorcode, message}
function isErrorObject(body: unknown): boolean {
  return typeof body === "object" && body !== null && ("exception" in body || "errorcode" in body);
}

/** The web-service calls of the leaderboard feature. */
export class LeaderboardRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /**
   * The first page of the course's ladder; later pages are never asked for. The server's error object fails as
   * ApiError: read as a ladder it would have no rankings and pass for a league that has not started.
   */
  getLeaderboard(courseId: number): Promise<GetLeaderboardResponseModel> {
    return callWebService(this.api, {
      wsfunction: "local_xp_get_course_world_ladder",
      params: [
        ["courseid", courseId],
        ["page", 1],
      ],
      kind: "read",
      decode: (body) => {
        if (isErrorObject(body)) throw new ApiError({ status: 200, headers: {}, data: body });
        return GetLeaderboardResponseModel.fromJson(asRecord(body));
      },
    });
  }
}
