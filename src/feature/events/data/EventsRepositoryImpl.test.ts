import type { EventsRemoteDataSource } from "./EventsRemoteDataSource";
import { EventsRepositoryImpl } from "./EventsRepositoryImpl";
import { UpcomingEventsResponseDto } from "./models/UpcomingEventsResponseDto";

const repositoryFor = (body: unknown) =>
  new EventsRepositoryImpl({
    getUpcomingEvents: async () => UpcomingEventsResponseDto.fromJson(body),
  } as EventsRemoteDataSource);

describe("EventsRepositoryImpl.getUpcomingEvents", () => {
  const at = (seconds: number) => 1728120000 + seconds;

  it("drops incomplete entries and orders the rest by start, earliest first", async () => {
    const events = await repositoryFor({
      events: [
        { id: 1, timestart: at(300) },
        { id: 2 },
        { id: 3, timestart: at(100) },
        { timestart: at(50) },
        { id: 4, timestart: at(200) },
      ],
    }).getUpcomingEvents();
    expect(events.map((e) => e.id)).toEqual([3, 4, 1]);
  });

  it("leaves out an event whose start is not a number or no plausible date, and keeps the rest", async () => {
    const events = await repositoryFor({
      events: [
        { id: 1, timestart: at(300) },
        { id: 2, timestart: "tomorrow" },
        { id: 3, timestart: 99999999999 },
        { id: 4, timestart: at(100) },
        { id: 5, timestart: 1e16 },
      ],
    }).getUpcomingEvents();
    expect(events.map((e) => e.id)).toEqual([4, 1]);
  });

  it("gives an empty list for an empty calendar", async () => {
    expect(await repositoryFor({ events: [] }).getUpcomingEvents()).toEqual([]);
  });
});
