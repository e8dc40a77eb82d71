import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import type { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import { EventsCubit } from "./EventsCubit";
import { EventsEmpty, EventsError, EventsLoaded, EventsLoading, type EventsState } from "./EventsState";

function cubitWith(getUpcomingEvents: () => Promise<UpcomingEvent[]>) {
  const cubit = new EventsCubit({ getUpcomingEvents } as unknown as EventsUseCase);
  const states: EventsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe("EventsCubit.loadEvents", () => {
  it("emits loading, then the events as they came", async () => {
    const events = [
      new UpcomingEvent({ id: 1, title: "a", start: new Date(1000), overdue: true }),
      new UpcomingEvent({ id: 2, title: "b", start: new Date(2000), overdue: false }),
    ];
    const { cubit, states } = cubitWith(async () => events);
    await cubit.loadEvents();
    expect(states).toEqual([new EventsLoading(), new EventsLoaded(events)]);
  });

  it("emits empty for an empty calendar", async () => {
    const { cubit, states } = cubitWith(async () => []);
    await cubit.loadEvents();
    expect(states).toEqual([new EventsLoading(), new EventsEmpty()]);
  });

  it.each([
    [new NetworkError(), "connection"],
    [new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } }), "server"],
    [new ServerError(), "server"],
    [new UnknownError(), "unknown"],
    [new RangeError("date out of range"), "unknown"],
  ])("reports %s as %s", async (failure, code) => {
    const { cubit, states } = cubitWith(() => Promise.reject(failure));
    await cubit.loadEvents();
    expect(states).toEqual([new EventsLoading(), new EventsError(code as EventsError["code"])]);
  });

  it("emits nothing once closed", async () => {
    let finish: (events: UpcomingEvent[]) => void = () => {};
    const { cubit, states } = cubitWith(() => new Promise((resolve) => (finish = resolve)));
    const load = cubit.loadEvents();
    await cubit.close();
    finish([]);
    await load;
    expect(states).toEqual([new EventsLoading()]);
  });
});
