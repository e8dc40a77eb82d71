import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { buildSettings } from "@/config/buildSettings";
import { AppEvents } from "@/core/appState/AppEvents";
import { pull } from "@/core/component/gestures";
import { PULL_THRESHOLD } from "@/core/component/PullToRefresh";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { serverDataCache } from "@/core/network/serverDataCache";
import { FakeUrlOpener } from "@/core/platform/browser/FakeUrlOpener";
import { UrlOpener } from "@/core/platform/browser/UrlOpener";
import { CoursesRoute, EventsRoute, MainRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { refreshCoursesAfterQuiz } from "@/feature/course/data/refreshCoursesAfterQuiz";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { FakeEventsRepository } from "@/feature/events/domain/testing/FakeEventsRepository";
import { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import { testServices } from "@/test/testServices";
import { courseEntity, FakeCourseCatalogue } from "../testing/courseFakes";
import { installLayoutApis } from "../testing/layoutApis";
import { HomeScreen, homeErrorMessage, loader, UPDATE_NOTICE_DELAY_MS } from "./HomeScreen";

let courses: FakeCourseCatalogue;
let cache: QueryClient;
let events: FakeEventsRepository;
let updates: () => Promise<boolean>;
let opener: FakeUrlOpener;

beforeAll(() => {
  installLayoutApis();
  testServices.factory(CourseCatalogue, () => courses);
  testServices.factory(AuthUseCase, () => ({ updatesAvailable: () => updates() }) as unknown as AuthUseCase);
  testServices.factory(EventsUseCase, () => new EventsUseCase(events));
  testServices.factory(QueryClient, () => cache);
  testServices.factory(UrlOpener, () => opener);
});

beforeEach(() => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token: "t" });
  courses = new FakeCourseCatalogue();
  cache = serverDataCache();
  events = new FakeEventsRepository();
  updates = async () => false;
  opener = new FakeUrlOpener();
});

afterEach(() => {
  act(() => overlayStore.reset());
  vi.useRealTimers();
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

// the home tab is drawn by the main shell; here the page itself stands on the stack
const openHome = () => renderPage(MainRoute(), { MainRoute: HomeScreen }, { probes: ["CoursesRoute", "EventsRoute"] });

const inTwoHours = () => new Date(Date.now() + 2 * 3600_000);

describe("HomeScreen dashboard", () => {
  // the slider's module loads on demand; on a busy machine its first import outlasts the page's waits and the
  // test's own time, so it is loaded before, with all the time it takes
  beforeAll(async () => {
    await import("./widgets/HomeImageSlider");
  }, 120_000);

  it("shows the slider, the eight shortcuts, the nearest event and the courses in server order", async () => {
    courses.courses = [
      courseEntity(4, { title: "ارتباطات", progress: 150 }),
      courseEntity(5, { category: 2 }),
      courseEntity(2, { title: "ایمنی" }),
    ];
    courses.banners = ["/b1.png", "/b2.png"];
    events.events = [new UpcomingEvent({ id: 1, title: "وبینار", start: inTwoHours(), overdue: false })];
    await openHome();
    const slider = await screen.findByRole("region", { name: "بنرها" });
    expect(
      within(slider)
        .getAllByRole("figure")
        .map((f) => f.getAttribute("aria-label")),
    ).toEqual(["بنر ۱ از ۲", "بنر ۲ از ۲"]);
    expect(
      within(screen.getByRole("navigation"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["درسها", "لیگ", "ایرو کلاب", "بازی ها", "سامانه یادگیری", "دعوت از همکاران", "هوش مصنوعی", "پشتیبانی"]);
    const event = screen.getByRole("region", { name: "رویداد پیش رو" });
    expect(event).toHaveTextContent(/امروز|فردا/);
    expect(event).toHaveTextContent("وبینار");
    const strip = screen.getByRole("region", { name: "ادامه یادگیری" });
    const cards = within(strip)
      .getAllByRole("button")
      .filter((b) => b.dataset.courseId);
    expect(cards.map((c) => c.dataset.courseId)).toEqual(["4", "2"]);
    // progress as sent in the text, clamped in the bar
    expect(cards[0]).toHaveTextContent("۱۵۰٪");
    expect(cards[0]?.querySelector("[data-fraction]")).toHaveAttribute("data-fraction", "1");
    expect(cards[1]).toHaveTextContent("۰٪");
    expect(cards[1]?.querySelector("[data-fraction]")).toHaveAttribute("data-fraction", "0");
  });

  it("without banners, event or shown courses starts with the grid and shows no error", async () => {
    courses.courses = [courseEntity(3, { category: 2 })];
    courses.banners = new NetworkError();
    events.events = new NetworkError();
    await openHome();
    expect(await screen.findByRole("navigation")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "بنرها" })).toBeNull();
    expect(screen.queryByRole("region", { name: "رویداد پیش رو" })).toBeNull();
    expect(screen.queryByRole("region", { name: "ادامه یادگیری" })).toBeNull();
    expect(screen.queryByRole("button", { name: "بارگیری مجدد" })).toBeNull();
  });

  it("shows the placeholder, then the failure; retry shows the placeholder again and reloads", async () => {
    let fail: (error: Error) => void = () => {};
    courses.courses = () => new Promise((_, reject) => (fail = reject));
    await openHome();
    expect(screen.getByTestId("home-loading")).toBeInTheDocument();
    await act(async () => fail(new NetworkError()));
    expect(screen.getByText("خطا در اتصال؛ لطفاً اتصال اینترنت خود را بررسی کنید.")).toBeInTheDocument();
    let finish: () => void = () => {};
    courses.courses = () => new Promise((resolve) => (finish = () => resolve([courseEntity(2)])));
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(screen.getByTestId("home-loading")).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByRole("region", { name: "ادامه یادگیری" })).toBeInTheDocument();
  });

  it.each([
    ["the bell", "رویدادها", EventsRoute()],
    ["the see-all link", "مشاهده همه", CoursesRoute()],
    ["the courses shortcut", "درسها", CoursesRoute()],
  ])("%s opens its page", async (_, name, route) => {
    courses.courses = [courseEntity(2)];
    const { router } = await openHome();
    await userEvent.click(await screen.findByRole("button", { name }));
    expect(router.current).toEqual(route);
  });

  it("a shortcut whose page is not in this build stays put", async () => {
    const { router } = await openHome();
    await userEvent.click(await screen.findByRole("button", { name: "لیگ" }));
    expect(router.current).toEqual(MainRoute());
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ["سامانه یادگیری", buildSettings.serverBaseUrl],
    ["هوش مصنوعی", buildSettings.supportChatUrl],
    ["پشتیبانی", buildSettings.supportChatUrl2],
  ])("the %s shortcut opens its page in the in-app browser view and stays put", async (name, url) => {
    const { router } = await openHome();
    await userEvent.click(await screen.findByRole("button", { name }));
    expect(opener.opened).toEqual([{ url, inApp: true }]);
    expect(router.current).toEqual(MainRoute());
  });
});

describe("HomeScreen loads", () => {
  it("asks for the courses, the banners, the events and the version together, not one after the other", async () => {
    const asked: string[] = [];
    courses.courses = () => {
      asked.push("courses");
      return new Promise(() => {});
    };
    courses.banners = async () => {
      asked.push("banners");
      return [];
    };
    events.events = async () => {
      asked.push("events");
      return [];
    };
    updates = async () => {
      asked.push("version");
      return false;
    };
    await openHome();
    expect([...asked].sort()).toEqual(["banners", "courses", "events", "version"]);
    expect(screen.getByTestId("home-loading")).toBeInTheDocument();
  });

  it.each([
    [new NetworkError(), "خطا در اتصال؛ لطفاً اتصال اینترنت خود را بررسی کنید."],
    [new ServerError(), "خطایی در ارتباط با سرور رخ داده است."],
    [new UnknownError(), "خطای نامشخص"],
    [
      new ApiError({ status: 200, headers: {}, data: { errorcode: "invalidtoken" } }),
      "خطایی در دریافت اطلاعات خانه رخ داده است.",
    ],
    [new TypeError("boom"), "خطایی در دریافت اطلاعات خانه رخ داده است."],
  ])("a course fetch failing with %o shows %s", async (failure, message) => {
    courses.courses = failure;
    await openHome();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(homeErrorMessage(failure).message).toBe(message);
  });

  it("a second visit while the first load is under way shares its calls", async () => {
    let release: () => void = () => {};
    courses.courses = () => new Promise((resolve) => (release = () => resolve([courseEntity(2)])));
    loader(testServices);
    loader(testServices);
    await openHome();
    expect(courses.askedUserCourses).toBe(1);
    await act(async () => release());
    expect(screen.getByRole("region", { name: "ادامه یادگیری" })).toBeInTheDocument();
    expect(courses.askedUserCourses).toBe(1);
  });

  it("reads the courses again when a quiz ends, without the placeholder, keeping banners and the event", async () => {
    const appEvents = new AppEvents();
    const stop = refreshCoursesAfterQuiz(appEvents, cache);
    courses.courses = [courseEntity(2, { progress: 10 })];
    courses.banners = ["/b.jpg"];
    events.events = [new UpcomingEvent({ id: 1, title: "وبینار", start: inTwoHours(), overdue: false })];
    const { unmount } = await openHome();
    const strip = screen.getByRole("region", { name: "ادامه یادگیری" });
    expect(strip).toHaveTextContent("۱۰٪");
    let finish: () => void = () => {};
    courses.courses = () => new Promise((resolve) => (finish = () => resolve([courseEntity(2, { progress: 60 })])));
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(screen.queryByTestId("home-loading")).toBeNull();
    await act(async () => finish());
    expect(screen.getByRole("region", { name: "ادامه یادگیری" })).toBe(strip);
    expect(strip).toHaveTextContent("۶۰٪");
    expect(screen.getByRole("region", { name: "بنرها" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "رویداد پیش رو" })).toBeInTheDocument();
    // a failed read leaves the dashboard as it was
    courses.courses = new NetworkError();
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(strip).toHaveTextContent("۶۰٪");
    expect(courses.askedUserCourses).toBe(3);
    // gone: no more reads
    unmount();
    stop();
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(courses.askedUserCourses).toBe(3);
  });
});

describe("HomeScreen update notice", () => {
  const title = "نسخه جدید در دسترس است";

  it("appears one second after a check that says yes, over an unchanged dashboard, on every load", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    updates = async () => true;
    courses.courses = [courseEntity(2)];
    await openHome();
    const strip = screen.getByRole("region", { name: "ادامه یادگیری" });
    act(() => vi.advanceTimersByTime(UPDATE_NOTICE_DELAY_MS - 1));
    expect(screen.queryByText(title)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText("بعداً بهروزرسانی میکنم")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "ادامه یادگیری" })).toBe(strip);
    // a pull-to-refresh is a new load, with the notice once more
    act(() => overlayStore.reset());
    let finish: () => void = () => {};
    courses.courses = () => new Promise((resolve) => (finish = () => resolve([courseEntity(2)])));
    pull(screen.getByRole("main").firstElementChild as Element, 3 * PULL_THRESHOLD);
    await act(async () => {});
    expect(screen.getByTestId("home-loading")).toBeInTheDocument();
    await act(async () => finish());
    act(() => vi.advanceTimersByTime(UPDATE_NOTICE_DELAY_MS));
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it("its confirm button opens the store page in another application", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    updates = async () => true;
    await openHome();
    act(() => vi.advanceTimersByTime(UPDATE_NOTICE_DELAY_MS));
    fireEvent.click(screen.getByRole("button", { name: "بهروزرسانی" }));
    expect(opener.opened).toEqual([{ url: buildSettings.storePageUrl, inApp: false }]);
  });

  it("is not shown when the screen has gone before the second is up", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    updates = async () => true;
    const { unmount } = await openHome();
    unmount();
    act(() => vi.advanceTimersByTime(5 * UPDATE_NOTICE_DELAY_MS));
    expect(overlayStore.snapshot.sheets).toHaveLength(0);
  });

  it("comes with a load begun before the page was drawn: one load, taken over, and its notice", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const check = vi.fn(async () => true);
    updates = check;
    courses.courses = [courseEntity(2)];
    loader(testServices);
    // the check has said yes before the page is there to hear it
    await act(async () => {});
    await openHome();
    expect(screen.getByRole("region", { name: "ادامه یادگیری" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(UPDATE_NOTICE_DELAY_MS));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(check).toHaveBeenCalledOnce();
  });

  it("is not shown when the check says no or fails", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    updates = () => Promise.reject(new NetworkError());
    await openHome();
    act(() => vi.advanceTimersByTime(5 * UPDATE_NOTICE_DELAY_MS));
    expect(overlayStore.snapshot.sheets).toHaveLength(0);
  });
});
