import { NetworkError } from "@/core/error/AppError";
import { EventsRepository } from "./EventsRepository";
import { EventsUseCase } from "./EventsUseCase";
import { UpcomingEvent } from "./UpcomingEvent";

const now = new Date(2024, 9, 5, 12, 0, 0);
const minute = 60_000;
const day = 24 * 60 * minute;

const event = (id: number, offsetMs: number, overdue = false) =>
  new UpcomingEvent({ id, title: `e${id}`, start: new Date(now.getTime() + offsetMs), overdue });

class FakeEventsRepository extends EventsRepository {
  constructor(private readonly result: () => Promise<UpcomingEvent[]>) {
    super();
  }
  getUpcomingEvents() {
    return this.result();
  }
}

const useCaseWith = (events: UpcomingEvent[]) =>
  new EventsUseCase(new FakeEventsRepository(async () => events), () => now);

describe("EventsUseCase.getNearestUpcomingEvent", () => {
  it.each([
    ["an overdue event tomorrow is skipped for one in three days", [event(1, day, true), event(2, 3 * day)], 2],
    ["an event that started a minute ago is not upcoming", [event(1, -minute), event(2, minute)], 2],
    ["an event that starts exactly now is", [event(1, -1), event(2, 0), event(3, minute)], 2],
    ["the first in list order wins", [event(1, minute), event(2, minute)], 1],
    ["only past or overdue events give none", [event(1, -day), event(2, day, true)], undefined],
    ["an empty calendar gives none", [], undefined],
  ])("%s", async (_, events, id) => {
    expect((await useCaseWith(events).getNearestUpcomingEvent())?.id).toBe(id);
  });

  it("passes a failure of the fetch on", async () => {
    const failure = new NetworkError();
    const useCase = new EventsUseCase(new FakeEventsRepository(() => Promise.reject(failure)), () => now);
    await expect(useCase.getNearestUpcomingEvent()).rejects.toBe(failure);
  });
});

describe("EventsUseCase.getUpcomingEvents", () => {
  it("returns the repository's list unchanged, past and overdue included", async () => {
    const events = [event(1, -day, true), event(2, day)];
    expect(await useCaseWith(events).getUpcomingEvents()).toEqual(events);
  });
});
