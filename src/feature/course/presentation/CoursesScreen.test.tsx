import { QueryClient } from "@tanstack/react-query";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppEvents } from "@/core/appState/AppEvents";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { serverDataCache } from "@/core/network/serverDataCache";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, CoursesRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { refreshCoursesAfterQuiz } from "@/feature/course/data/refreshCoursesAfterQuiz";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { testServices } from "@/test/testServices";
import { CoursesScreen, coursesErrorCode } from "./CoursesScreen";
import { courseEntity, FakeCourseCatalogue } from "./testing/courseFakes";

let catalogue: FakeCourseCatalogue;
let cache: QueryClient;

beforeAll(() => {
  testServices.factory(CourseCatalogue, () => catalogue);
  testServices.factory(QueryClient, () => cache);
});

beforeEach(() => {
  catalogue = new FakeCourseCatalogue();
  cache = serverDataCache();
});

const open = () => renderPage(CoursesRoute(), { CoursesRoute: CoursesScreen }, { probes: ["CourseRoute"] });
const spinner = () => screen.queryByRole("status", { name: "در حال بارگیری" });

describe("CoursesScreen", () => {
  it("lists the shown courses with their progress in Persian digits and opens a course", async () => {
    catalogue.courses = [courseEntity(2, { title: "ایمنی", progress: 66 }), courseEntity(3, { category: 2 })];
    const { router } = await open();
    expect(screen.getByRole("heading", { name: "درسهای من" })).toBeInTheDocument();
    const card = await screen.findByRole("button", { name: /ایمنی/ });
    expect(card).toHaveTextContent("۶۶ درصد از درس گذرانده شده");
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    await userEvent.click(card);
    expect(router.current).toEqual(CourseRoute(CourseRouteArgs({ id: 2, title: "ایمنی", progress: 66 })));
  });

  it.each([
    ["no course of the shown category", [courseEntity(3, { category: 2 })], "فعلا در درسی ثبت نام نکرده اید."],
    ["a network failure", new NetworkError(), "اتصال اینترنت خود را بررسی و دوباره تلاش کنید."],
    [
      "an error answer",
      new ApiError({ status: 200, headers: {}, data: {} }),
      "دریافت درسها از سرور ممکن نشد. دوباره تلاش کنید.",
    ],
    ["an unknown failure", new UnknownError(), "خطایی در دریافت درسها رخ داده است."],
  ])("%s shows its text and retries, with the spinner again while it does", async (_, courses, message) => {
    catalogue.courses = courses;
    await open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    let finish: () => void = () => {};
    catalogue.courses = () =>
      new Promise((resolve) => (finish = () => resolve([courseEntity(4, { title: "ارتباطات" })])));
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(spinner()).toBeInTheDocument();
    await act(async () => finish());
    expect(await screen.findByRole("button", { name: /ارتباطات/ })).toBeInTheDocument();
  });

  it("reads the courses again when a quiz ends, keeping the list on screen; a failed read leaves it", async () => {
    const appEvents = new AppEvents();
    const stop = refreshCoursesAfterQuiz(appEvents, cache);
    catalogue.courses = [courseEntity(2, { title: "ایمنی", progress: 10 })];
    await open();
    const card = await screen.findByRole("button", { name: /ایمنی/ });
    let finish: () => void = () => {};
    catalogue.courses = () =>
      new Promise((resolve) => (finish = () => resolve([courseEntity(2, { title: "ایمنی", progress: 60 })])));
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(catalogue.askedUserCourses).toBe(2);
    expect(spinner()).toBeNull();
    await act(async () => finish());
    expect(card).toHaveTextContent("۶۰ درصد از درس گذرانده شده");
    catalogue.courses = new NetworkError();
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(catalogue.askedUserCourses).toBe(3);
    expect(screen.getByRole("button", { name: /ایمنی/ })).toHaveTextContent("۶۰ درصد از درس گذرانده شده");
    stop();
  });
});

describe("coursesErrorCode", () => {
  it.each([
    [new NetworkError(), "connection"],
    [new ApiError({ status: 404, headers: {}, data: null }), "server"],
    [new ServerError(), "server"],
    [new UnknownError(), "unknown"],
    [new TypeError("boom"), "unknown"],
  ])("reports %s as %s", (failure, code) => {
    expect(coursesErrorCode(failure)).toBe(code);
  });
});
