// @vitest-environment node
import { checkOperation } from "@/core/network/testing/fuzzCalls";
import { EventsRemoteDataSource } from "./EventsRemoteDataSource";
import { recordedInvalidParameter, recordedUpcomingView } from "./fixtures/recorded";

describe("events answers of any shape", () => {
  it("getUpcomingEvents decodes or fails as one of the four failure classes", async () => {
    await checkOperation({
      name: "getUpcomingEvents",
      call: (api) => new EventsRemoteDataSource(api).getUpcomingEvents(),
      samples: [recordedUpcomingView, recordedInvalidParameter],
    });
  }, 600_000);
});
