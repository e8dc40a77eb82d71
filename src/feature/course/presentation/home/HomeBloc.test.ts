import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { ApiError, AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { EventsUseCase } from "@/feature/events/domain/EventsUseCase";
import { FakeEventsRepository } from "@/feature/events/domain/testing/FakeEventsRepository";
import { UpcomingEvent } from "@/feature/events/domain/UpcomingEvent";
import { CourseUIModel } from "../models/CourseUIModel";
import { courseEntity, FakeCourseRepository, MemoryKeptQuizAnswers } from "../testing/courseFakes";
import { HomeBloc } from "./HomeBloc";
import { GetHomeCoursesEvent } from "./HomeEvent";
import { HomeErrorState, HomeLoadingState, type HomeState, HomeSuccessState, UpdatesAvailableState } from "./HomeState";

const now = new Date(2024, 9, 5, 12, 0);
const soon = new UpcomingEvent({ id: 7, title: "e", start: new Date(2024, 9, 5, 15, 0), overdue: false });

function setUp(updates: boolean | Error = false) {
  const courses = new FakeCourseRepository();
  const events = new FakeEventsRepository();
  const auth = {
    updatesAvailable: () => (updates instanceof Error ? Promise.reject(updates) : Promise.resolve(updates)),
  } as unknown as AuthUseCase;
  const bloc = new HomeBloc(
    new CourseUseCase(courses, new MemoryKeptQuizAnswers()),
    auth,
    new EventsUseCase(events, () => now),
  );
  const states: HomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, courses, events };
}

async function load(bloc: HomeBloc) {
  bloc.add(new GetHomeCoursesEvent());
  await bloc.settled();
}

beforeEach(() => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "u", token: "t" });
});
afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("HomeBloc load", () => {
  it("emits the shown courses in order, the banners and the nearest event", async () => {
    const { bloc, states, courses, events } = setUp();
    courses.courses = [courseEntity(4, { progress: 150 }), courseEntity(5, { category: 2 }), courseEntity(2)];
    courses.banners = ["b1", "b2"];
    events.events = [soon];
    await load(bloc);
    expect(states).toEqual([
      new HomeSuccessState(
        [
          new CourseUIModel({ id: 4, title: "درس 4", progress: 150, imageUrl: "" }),
          new CourseUIModel({ id: 2, title: "درس 2", progress: 0, imageUrl: "" }),
        ],
        ["b1", "b2"],
        soon,
      ),
    ]);
  });

  it.each([
    ["a newer version", true, [UpdatesAvailableState, HomeLoadingState, HomeSuccessState]],
    ["no newer version", false, [HomeSuccessState]],
    ["a failing version check", new NetworkError(), [HomeSuccessState]],
  ])("with %s emits %o after the initial loading state", async (_, updates, kinds) => {
    const { bloc, states } = setUp(updates);
    await load(bloc);
    expect(states.map((s) => s.constructor)).toEqual(kinds);
  });

  it("emits the notice, loading and the outcome again on every load", async () => {
    const { bloc, states } = setUp(true);
    await load(bloc);
    await load(bloc);
    expect(states.map((s) => s.constructor)).toEqual([
      UpdatesAvailableState,
      HomeLoadingState,
      HomeSuccessState,
      UpdatesAvailableState,
      HomeLoadingState,
      HomeSuccessState,
    ]);
  });

  it("degrades failing banners and events to none without failing the load", async () => {
    const { bloc, states, courses, events } = setUp();
    courses.courses = [courseEntity(2)];
    courses.banners = new ServerError();
    events.events = new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } });
    await load(bloc);
    expect(states).toEqual([
      new HomeSuccessState([new CourseUIModel({ id: 2, title: "درس 2", progress: 0, imageUrl: "" })], [], undefined),
    ]);
  });

  it("succeeds with no course of the shown category", async () => {
    const { bloc, states, courses } = setUp();
    courses.courses = [courseEntity(3, { category: 2 })];
    await load(bloc);
    expect(states).toEqual([new HomeSuccessState([], [], undefined)]);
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
    const { bloc, states, courses } = setUp();
    courses.courses = failure;
    await load(bloc);
    expect(states).toEqual([new HomeErrorState(new AppErrorMessage(message))]);
  });

  it("runs a second load beside a pending one; the last emitted state stands", async () => {
    const { bloc, states, courses } = setUp();
    let release: (value: ReturnType<typeof courseEntity>[]) => void = () => {};
    let calls = 0;
    courses.courses = () => {
      calls += 1;
      return calls === 1 ? new Promise((resolve) => (release = resolve)) : Promise.reject(new NetworkError());
    };
    bloc.add(new GetHomeCoursesEvent());
    await vi.waitFor(() => expect(calls).toBe(1));
    bloc.add(new GetHomeCoursesEvent());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(HomeErrorState));
    release([courseEntity(2)]);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HomeSuccessState);
  });
});

describe("HomeBloc after a quiz", () => {
  it("reads the courses again when a quiz ends, without a loading state, keeping banners and the event", async () => {
    const appEvents = new AppEventsBloc();
    const courses = new FakeCourseRepository();
    courses.courses = [courseEntity(2, { progress: 10 })];
    courses.banners = ["b.jpg"];
    const auth = { updatesAvailable: () => Promise.resolve(false) } as unknown as AuthUseCase;
    const bloc = new HomeBloc(
      new CourseUseCase(courses, new MemoryKeptQuizAnswers()),
      auth,
      new EventsUseCase(new FakeEventsRepository(), () => now),
      appEvents,
    );
    const states: HomeState[] = [];
    bloc.subscribe((s) => states.push(s));
    await load(bloc);
    courses.courses = [courseEntity(2, { progress: 60 })];
    appEvents.add(new AppQuizCompletedEvent());
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual(["HomeSuccessState", "HomeSuccessState"]);
    const last = states.at(-1) as HomeSuccessState;
    expect(last.courses.map((c) => c.progress)).toEqual([60]);
    expect(last.banners).toEqual(["b.jpg"]);
    await bloc.close();
    // closed: no more reads
    appEvents.add(new AppQuizCompletedEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(courses.askedUserCourses).toBe(2);
  });
});
