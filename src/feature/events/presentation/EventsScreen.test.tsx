import { QueryClient } from "@tanstack/react-query";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { serverDataCache } from "@/core/network/serverDataCache";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, EventsRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { EventsRepository } from "@/feature/events/domain/EventsRepository";
import { FakeEventsRepository } from "@/feature/events/domain/testing/FakeEventsRepository";
import { UpcomingEvent, UpcomingEventCourse } from "@/feature/events/domain/UpcomingEvent";
import { EventsScreen, eventsErrorCode, groupEventsByDay } from "./EventsScreen";

// Saturday 2024-10-05, noon, local time
const now = new Date(2024, 9, 5, 12, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2024, 9, day, hour, minute);
const event = (id: number, start: Date, fields: Partial<ConstructorParameters<typeof UpcomingEvent>[0]> = {}) =>
  new UpcomingEvent({ id, title: `رویداد ${id}`, start, overdue: false, ...fields });

let repository: FakeEventsRepository;
let cache: QueryClient;

const services = new Registry();
services.factory(EventsRepository, () => repository);
services.factory(QueryClient, () => cache);

function Page() {
  return (
    <ServicesProvider services={services}>
      <EventsScreen />
    </ServicesProvider>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  repository = new FakeEventsRepository();
  cache = serverDataCache();
});

afterEach(() => {
  vi.useRealTimers();
});

const open = () => renderPage(EventsRoute(), { EventsRoute: Page }, { probes: ["CourseRoute"] });

describe("groupEventsByDay", () => {
  it("groups by local day, days in date order, events in list order", () => {
    const late = event(1, at(7, 9));
    const a = event(2, at(5, 16));
    const b = event(3, at(5, 9));
    const c = event(4, at(6, 0, 0));
    const groups = groupEventsByDay([late, a, b, c]);
    expect(groups.map((g) => [g.date, g.events.map((e) => e.id)])).toEqual([
      [at(5, 0), [2, 3]],
      [at(6, 0), [4]],
      [at(7, 0), [1]],
    ]);
  });
});

describe("eventsErrorCode", () => {
  it.each([
    [new NetworkError(), "connection"],
    [new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } }), "server"],
    [new ServerError(), "server"],
    [new UnknownError(), "unknown"],
    [new RangeError("date out of range"), "unknown"],
  ])("reports %s as %s", (failure, code) => {
    expect(eventsErrorCode(failure)).toBe(code);
  });
});

describe("EventsScreen", () => {
  it("shows its spinner until the calendar arrives, then the events as they came", async () => {
    let arrive: (events: UpcomingEvent[]) => void = () => {};
    repository.events = () => new Promise((resolve) => (arrive = resolve));
    await open();
    expect(screen.getByRole("status", { name: "در حال بارگیری رویدادها" })).toBeInTheDocument();
    act(() => arrive([event(2, at(5, 16)), event(1, at(5, 15))]));
    expect((await screen.findAllByText(/رویداد \d/)).map((e) => e.textContent)).toEqual(["رویداد 2", "رویداد 1"]);
    expect(screen.queryByRole("status", { name: "در حال بارگیری رویدادها" })).toBeNull();
  });

  it("shows today, tomorrow and the full Solar Hijri date in that order, with Persian times", async () => {
    repository.events = [
      event(1, at(5, 9, 5)),
      event(2, at(5, 13)),
      event(3, at(5, 16), { overdue: true }),
      event(4, at(6, 10)),
      event(5, at(10, 9, 30)),
    ];
    await open();
    const groups = await screen.findAllByRole("region");
    expect(groups.map((g) => within(g).getByRole("heading").textContent)).toEqual([
      "امروز",
      "فردا",
      "پنج شنبه ۱۹ مهر  ۱۴۰۳",
    ]);
    expect(
      within(groups[0] as HTMLElement)
        .getAllByRole("time")
        .map((t) => t.textContent),
    ).toEqual(["۹:۰۵", "۱۳:۰۰", "۱۶:۰۰"]);
  });

  it("draws the overdue chip, the activity after a bullet, and the icon fallback", async () => {
    repository.events = [
      event(1, at(5, 15), { overdue: true, activityName: "گزارش ایمنی", iconUrl: "http://cdn.example/quiz.svg" }),
      event(2, at(5, 16)),
    ];
    const { container } = await open();
    await screen.findAllByRole("region");
    const [first, second] = [...container.querySelectorAll("[data-event-id]")] as HTMLElement[];
    expect(first).toHaveTextContent("گذشته");
    expect(first).toHaveTextContent("•گزارش ایمنی");
    expect(first?.querySelector("img")).toHaveAttribute("src", "http://cdn.example/quiz.svg");
    expect(second).not.toHaveTextContent("گذشته");
    expect(second).not.toHaveTextContent("•");
    expect(second?.querySelector('[data-icon="assets/icons/ic_notification.svg"]')).not.toBeNull();
  });

  it("opens the event's course with its progress; a course without progress goes without it", async () => {
    repository.events = [
      event(1, at(5, 15), { course: new UpcomingEventCourse({ id: 4, fullName: "ارتباطات", progress: 50 }) }),
      event(2, at(5, 16), { course: new UpcomingEventCourse({ id: 2, fullName: "ایمنی" }) }),
      event(3, at(5, 17)),
    ];
    const { router, container } = await open();
    const withProgress = await screen.findByRole("button", { name: /ارتباطات/ });
    expect(withProgress).toHaveTextContent("۵۰٪ پیشرفت");
    const withoutProgress = screen.getByRole("button", { name: /ایمنی/ });
    expect(withoutProgress).not.toHaveTextContent("پیشرفت");
    // an event without a course is no button
    expect(container.querySelector('[data-event-id="3"]')?.tagName).toBe("DIV");
    await userEvent.click(withProgress);
    expect(router.current).toEqual(CourseRoute(CourseRouteArgs({ id: 4, title: "ارتباطات", progress: 50 })));
    act(() => void router.maybePop());
    await userEvent.click(withoutProgress);
    expect(router.current).toEqual(CourseRoute(CourseRouteArgs({ id: 2, title: "ایمنی" })));
  });

  it.each([
    ["an empty calendar", [], "رویدادی برای نمایش وجود ندارد."],
    ["a network failure", new NetworkError(), "اتصال اینترنت خود را بررسی و دوباره تلاش کنید."],
    [
      "an error answer",
      new ApiError({ status: 200, headers: {}, data: {} }),
      "دریافت رویدادها از سرور ممکن نشد. دوباره تلاش کنید.",
    ],
    ["an unknown failure", new UnknownError(), "خطایی در دریافت رویدادها رخ داده است."],
  ])("%s shows its text and retries", async (_, events, message) => {
    repository.events = events;
    await open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    repository.events = [event(1, at(5, 15))];
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(await screen.findByText("رویداد 1")).toBeInTheDocument();
  });
});
