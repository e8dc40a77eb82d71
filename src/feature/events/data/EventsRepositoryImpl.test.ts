import type { EventsRemoteDataSource } from "./EventsRemoteDataSource";
import { EventsRepositoryImpl } from "./EventsRepositoryImpl";
import { UpcomingEventsResponseDto } from "./models/UpcomingEventsResponseDto";

const repositoryFor = (body: unknown) =>
  new EventsRepositoryImpl({
    getUpcomingEvents: async () => UpcomingEventsResponseDto.fromJson(body),
  } as EventsRemoteDataSource);

describe("EventsRepositoryImpl.getUpcomingEvents", () => {
  it("drops incomplete entries and orders the rest by start, earliest first", async () => {
    const events = await repositoryFor({
      events: [
        { id: 1, timestart: 300 },
        { id: 2 },
        { id: 3, timestart: 100 },
        { timestart: 50 },
        { id: 4, timestart: 200 },
      ],
    }).getUpcomingEvents();
    expect(events.map((e) => e.id)).toEqual([3, 4, 1]);
  });

  it("gives an empty list for an empty calendar", async () => {
    expect(await repositoryFor({ events: [] }).getUpcomingEvents()).toEqual([]);
  });
});
