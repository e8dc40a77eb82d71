import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NetworkError, UnknownError } from "@/core/error/AppError";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, CoursesRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { getIt } from "@/core/services/Registry";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CoursesCubit } from "./CoursesCubit";
import { CoursesScreen } from "./CoursesScreen";
import { courseEntity, FakeCourseRepository, MemoryKeptQuizAnswers } from "./testing/courseFakes";

let repository: FakeCourseRepository;

beforeAll(() => {
  getIt.factory(CoursesCubit, () => new CoursesCubit(new CourseUseCase(repository, new MemoryKeptQuizAnswers())));
});

beforeEach(() => {
  repository = new FakeCourseRepository();
});

const open = () => renderPage(CoursesRoute(), { CoursesRoute: CoursesScreen }, { probes: ["CourseRoute"] });

describe("CoursesScreen", () => {
  it("lists the shown courses with their progress in Persian digits and opens a course", async () => {
    repository.courses = [courseEntity(2, { title: "ایمنی", progress: 66 }), courseEntity(3, { category: 2 })];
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
  ])("%s shows its text and retries", async (_, courses, message) => {
    repository.courses = courses;
    await open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    repository.courses = [courseEntity(4, { title: "ارتباطات" })];
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(await screen.findByRole("button", { name: /ارتباطات/ })).toBeInTheDocument();
  });
});
