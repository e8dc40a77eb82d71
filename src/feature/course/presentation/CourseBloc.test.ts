import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { ApiError, AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CourseBloc } from "./CourseBloc";
import { GetCourseContentsEvent } from "./CourseEvent";
import { CourseErrorState, CourseLoadingState, type CourseState, CourseSuccessState } from "./CourseState";
import { LessonModuleUIModel } from "./models/LessonModuleUIModel";
import { LessonUIModel } from "./models/LessonUIModel";
import { FakeCourseRepository, lessonEntity, MemoryKeptQuizAnswers, moduleEntity } from "./testing/courseFakes";

function blocWith(repository: FakeCourseRepository) {
  const bloc = new CourseBloc(new CourseUseCase(repository, new MemoryKeptQuizAnswers()));
  const states: CourseState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

describe("CourseBloc", () => {
  it("starts loading and emits the kept lessons of the asked course as display models", async () => {
    const repository = new FakeCourseRepository();
    repository.lessons = [
      lessonEntity("empty", []),
      lessonEntity("L1", [moduleEntity(5, "quiz", { instance: 9 }), moduleEntity(6, "unknown")], { quizCount: 1 }),
    ];
    const { bloc, states } = blocWith(repository);
    expect(bloc.state).toEqual(new CourseLoadingState());
    bloc.add(new GetCourseContentsEvent(42));
    await bloc.settled();
    expect(repository.askedCourses).toEqual([42]);
    expect(states).toEqual([
      new CourseSuccessState([
        new LessonUIModel({
          title: "L1",
          quizCount: 1,
          completedQuizCount: 0,
          modules: [new LessonModuleUIModel({ id: 5, name: "m5", instance: 9, type: "quiz", status: "notCompleted" })],
        }),
      ]),
    ]);
  });

  it("shows loading again on a retry after an error", async () => {
    const repository = new FakeCourseRepository();
    repository.lessons = new NetworkError();
    const { bloc, states } = blocWith(repository);
    bloc.add(new GetCourseContentsEvent(1));
    await bloc.settled();
    repository.lessons = [lessonEntity("L", [moduleEntity(1, "quiz")])];
    bloc.add(new GetCourseContentsEvent(1));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([CourseErrorState, CourseLoadingState, CourseSuccessState]);
  });

  it.each([
    ["no sections", [], "درحال حاضر محتوایی برای این درس ایجاد نشده است"],
    [
      "only empty sections",
      [lessonEntity("a", []), lessonEntity("b", [])],
      "درحال حاضر محتوایی برای این درس ایجاد نشده است",
    ],
    ["a network failure", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["a server failure", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["an unknown failure", new UnknownError(), "خطای نامشخص"],
    ["an error answer", new ApiError({ status: 200, headers: {}, data: {} }), "خطایی در دریافت محتواها رخ داده است"],
    ["any other failure", new TypeError("x"), "خطایی در دریافت محتواها رخ داده است"],
  ])("%s gives its message", async (_, lessons, message) => {
    const repository = new FakeCourseRepository();
    repository.lessons = lessons;
    const { bloc, states } = blocWith(repository);
    bloc.add(new GetCourseContentsEvent(3));
    await bloc.settled();
    expect(states).toEqual([new CourseErrorState(new AppErrorMessage(message))]);
  });
});

describe("CourseBloc after a quiz", () => {
  it("reads the course's lessons again when a quiz ends, keeping them on screen while it does", async () => {
    const appEvents = new AppEventsBloc();
    const repository = new FakeCourseRepository();
    repository.lessons = [lessonEntity("L1", [moduleEntity(5, "quiz")], { quizCount: 1 })];
    const bloc = new CourseBloc(new CourseUseCase(repository, new MemoryKeptQuizAnswers()), appEvents);
    const states: CourseState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetCourseContentsEvent(42));
    await bloc.settled();
    repository.lessons = [
      lessonEntity("L1", [moduleEntity(5, "quiz", { status: "completed" })], { quizCount: 1, completedQuizCount: 1 }),
    ];
    appEvents.add(new AppQuizCompletedEvent());
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
    expect(repository.askedCourses).toEqual([42, 42]);
    expect(states.map((s) => s.constructor)).toEqual([CourseSuccessState, CourseSuccessState]);
    expect((states.at(-1) as CourseSuccessState).lessons[0]?.completedQuizCount).toBe(1);
    await bloc.close();
  });
});
