import { ApiError } from "@/core/error/AppError";
import type { ApiService } from "@/core/network/ApiService";
import { callWebService } from "@/core/network/webService";
import { UpcomingEventsResponseDto } from "./models/UpcomingEventsResponseDto";

function isErrorAnswer(body: unknown): boolean {
  return typeof body !== "object" || body === null || Array.isArray(body) || "exception" in body || "errorcode" in body;
}

export class EventsRemoteDataSource {
  constructor(private readonly api: ApiService) {}

  /**
   * The calendar's upcoming view. Unlike the other calls, an error object (or any body that is not an object)
   * in a success answer is the server's refusal and fails as ApiError, not as a shape failure.
   */
  getUpcomingEvents(): Promise<UpcomingEventsResponseDto> {
    return callWebService(this.api, {
      wsfunction: "core_calendar_get_calendar_upcoming_view",
      kind: "read",
      decode: (body) => {
        // only success statuses reach the decoder, and the server answers its errors with 200
        if (isErrorAnswer(body)) throw new ApiError({ status: 200, headers: {}, data: body });
        return UpcomingEventsResponseDto.fromJson(body);
      },
    });
  }
}
