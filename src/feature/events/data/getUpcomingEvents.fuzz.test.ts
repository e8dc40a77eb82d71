// @vitest-environment node
import { checkOperation } from "@/core/network/testing/fuzzCalls";
import { recordedInvalidParameter, recordedUpcomingView } from "./fixtures/recorded";
import { getUpcomingEvents } from "./getUpcomingEvents";

describe("events answers of any shape", () => {
  it("getUpcomingEvents decodes or fails as one of the four failure classes", async () => {
    await checkOperation({
      name: "getUpcomingEvents",
      call: (api) => getUpcomingEvents(api),
      samples: [recordedUpcomingView, recordedInvalidParameter],
    });
  }, 600_000);
});
