import { QueryClient } from "@tanstack/react-query";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppEvents } from "@/core/appState/AppEvents";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { decodeWith } from "@/core/network/schema";
import { serverDataCache } from "@/core/network/serverDataCache";
import { PushMessaging, SilentPushMessaging } from "@/core/push/PushMessaging";
import {
  CourseRouteArgs,
  LeaderboardRouteArgs,
  PdfContentReaderRouteArgs,
  QuizRouteArgs,
  VideoPlayerRouteArgs,
} from "@/core/router/routeArgs";
import {
  CourseRoute,
  LeaderboardRoute,
  type PageRouteInfo,
  PdfContentReaderRoute,
  QuizRoute,
  routeFromLocation,
  VideoPlayerRoute,
} from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { lessonsSchema } from "@/feature/course/data/getCourseLessons";
import { refreshCoursesAfterQuiz } from "@/feature/course/data/refreshCoursesAfterQuiz";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { testServices } from "@/test/testServices";
import { CourseScreen } from "./CourseScreen";
import { courseEntity, FakeCourseCatalogue, lessonEntity, moduleEntity } from "./testing/courseFakes";

const origin = window.location.origin;
const file = (name: string, mimetype?: string, fileurl?: string) => ({
  filename: name,
  mimetype,
  fileurl: fileurl ?? `${origin}/webservice/pluginfile.php/211/mod_resource/content/0/${name}?forcedownload=1`,
});

// sections as the server sends them, read by the call's own schema
const sections = () =>
  decodeWith(lessonsSchema, [
    {
      name: "بخش اول",
      modules: [
        { id: 5, name: "آزمون پایانی", instance: 1, modname: "quiz", completiondata: { state: 0 } },
        { id: 6, name: "آزمون تمرینی", instance: 2, modname: "QUIZ" },
        {
          id: 3,
          name: "کتابچه",
          instance: 7,
          modname: "resource",
          contents: [file("handbook.pdf", "application/pdf")],
        },
        { id: 4, name: "ویدیو", instance: 8, modname: "resource", contents: [file("lesson.webm", "video/webm")] },
        { id: 9, name: "تصویر", instance: 9, modname: "resource", contents: [file("photo.pdf", "image/png")] },
        { id: 10, name: "بی‌فایل", instance: 10, modname: "resource", contents: [] },
        { id: 11, name: "تالار", instance: 11, modname: "forum" },
      ],
    },
    { name: "بخش دوم", modules: [{ id: 12, name: "صفحه", instance: 12, modname: "page" }] },
  ]);

let repository: FakeCourseCatalogue;
let cache: QueryClient;
let stopRefreshing: () => void;
let push: RecordingPush;
// the page takes the push layer from its services
testServices.factory(PushMessaging, () => push);

class RecordingPush extends SilentPushMessaging {
  readonly calls: string[] = [];
  override async subscribeToTopic(topic: string) {
    this.calls.push(`+${topic}`);
  }
  override async unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
    throw new Error("no push service here");
  }
}

const appEvents = new AppEvents();

beforeAll(() => {
  testServices.factory(CourseCatalogue, () => repository);
  testServices.factory(QueryClient, () => cache);
});

beforeEach(() => {
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token: "tok3n" });
  cache = serverDataCache();
  stopRefreshing = refreshCoursesAfterQuiz(appEvents, cache);
  repository = new FakeCourseCatalogue();
  repository.lessons = sections();
  push = new RecordingPush();
});

afterEach(() => {
  stopRefreshing();
  act(() => overlayStore.reset());
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

const course42 = () => CourseRoute(CourseRouteArgs({ id: 42, title: "ایمنی کار", progress: 66 }));
const probes = ["QuizRoute", "PdfContentReaderRoute", "VideoPlayerRoute", "LeaderboardRoute"] as const;

async function openCourse(route: PageRouteInfo = course42(), stored: Record<string, string> = {}) {
  const page = await renderPage(route, { CourseRoute: CourseScreen }, { probes: [...probes], stored });
  return page;
}

const moduleRow = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
const notSupported = "این بخش در این نسخه پشتیبانی نمی شود. لطفا بروزرسانی نمایید";

describe("CourseScreen", () => {
  it("loads the asked course and shows kept lessons with their quiz counts in Persian digits", async () => {
    await openCourse();
    const first = await screen.findByRole("region", { name: "بخش اول" });
    expect(repository.askedCourses).toEqual([42]);
    expect(within(first).getByRole("heading")).toHaveTextContent("بخش اول۰ از ۲");
    // the forum is dropped; the section of only a page keeps its header with no count
    expect(within(first).queryByText("تالار")).toBeNull();
    const second = screen.getByRole("region", { name: "بخش دوم" });
    expect(within(second).getByRole("heading")).toHaveTextContent(/^بخش دوم$/);
    expect(within(second).queryAllByRole("button")).toHaveLength(0);
  });

  it.each([
    [
      "a quiz opens the quiz by its instance id",
      "آزمون پایانی",
      QuizRoute(QuizRouteArgs({ id: 1, name: "آزمون پایانی" })),
    ],
    [
      "a PDF opens the reader with the bare address (no token in the route) and the module name",
      "کتابچه",
      PdfContentReaderRoute(
        PdfContentReaderRouteArgs({
          pdfURL: `${origin}/webservice/pluginfile.php/211/mod_resource/content/0/handbook.pdf?forcedownload=1`,
          title: "کتابچه",
        }),
      ),
    ],
    [
      "a video opens the player with the bare address",
      "ویدیو",
      VideoPlayerRoute(
        VideoPlayerRouteArgs({
          videoURL: `${origin}/webservice/pluginfile.php/211/mod_resource/content/0/lesson.webm?forcedownload=1`,
        }),
      ),
    ],
  ])("%s", async (_, name, expected) => {
    const { router } = await openCourse();
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(name) }));
    expect(router.current).toEqual(expected);
    expect(screen.queryByText(notSupported)).toBeNull();
  });

  it("keeps a quiz row off while the quiz has no page, and the other rows on", async () => {
    await renderPage(course42(), { CourseRoute: CourseScreen }, { probes: ["PdfContentReaderRoute"] });
    await screen.findByRole("region", { name: "بخش اول" });
    expect(moduleRow("آزمون پایانی")).toBeDisabled();
    expect(moduleRow("کتابچه")).toBeEnabled();
  });

  it.each([
    ["an image resource", "تصویر"],
    ["a resource without files", "بی‌فایل"],
  ])("%s shows the not-supported card and stays", async (_, name) => {
    const { router } = await openCourse();
    await screen.findByRole("region", { name: "بخش اول" });
    await userEvent.click(moduleRow(name));
    expect(await screen.findByText(notSupported)).toBeInTheDocument();
    expect(screen.getByText("خطا")).toBeInTheDocument();
    expect(router.current).toEqual(course42());
  });

  it("opens the course's leaderboard from the header", async () => {
    const { router } = await openCourse();
    await userEvent.click(screen.getByRole("button", { name: "لیگ درس" }));
    expect(router.current).toEqual(LeaderboardRoute(LeaderboardRouteArgs({ courseId: 42, courseTitle: "ایمنی کار" })));
  });

  it.each([
    ["on", {}, ["+course-42"]],
    ["off", { receive_notifications: "false" }, ["-course-42"]],
  ])("with notifications %s follows the course's topic, ignoring failures", async (_, stored, calls) => {
    await openCourse(course42(), stored);
    await screen.findByRole("region", { name: "بخش اول" });
    expect(push.calls).toEqual(calls);
  });

  it.each([
    ["a title", CourseRouteArgs({ id: 42, progress: 3 })],
    ["a progress", CourseRouteArgs({ id: 42, title: "t" })],
    ["an id", CourseRouteArgs({ title: "t", progress: 3 })],
  ])("without %s reports the missing parameter with a way back, and loads nothing", async (_, args) => {
    await openCourse(CourseRoute(args));
    expect(screen.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "بارگیری مجدد" })).toBeNull();
    await act(async () => {});
    expect(repository.askedCourses).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it("shows placeholders while loading, the failure text, and loads again on retry", async () => {
    let fail: (error: Error) => void = () => {};
    repository.lessons = () => new Promise((_, reject) => (fail = reject));
    await openCourse();
    expect(screen.getAllByTestId("module-skeleton")).toHaveLength(10);
    await act(async () => fail(new NetworkError()));
    expect(await screen.findByText("خطا در اتصال، لطفا اتصال خود را بررسی نمایید")).toBeInTheDocument();
    let finish: () => void = () => {};
    repository.lessons = () => new Promise((resolve) => (finish = () => resolve(sections())));
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(screen.getAllByTestId("module-skeleton")).toHaveLength(10);
    await act(async () => finish());
    expect(await screen.findByRole("region", { name: "بخش اول" })).toBeInTheDocument();
    expect(repository.askedCourses).toEqual([42, 42]);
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
  ])("%s gives its message with a retry", async (_, lessons, message) => {
    repository.lessons = lessons;
    await openCourse();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "بارگیری مجدد" })).toBeInTheDocument();
    expect(screen.queryAllByTestId("module-skeleton")).toHaveLength(0);
  });

  it("reads the lessons again when a quiz ends, keeping them on screen while it does", async () => {
    repository.lessons = [lessonEntity("L1", [moduleEntity(5, "quiz")], { quizCount: 1 })];
    await openCourse();
    const lesson = await screen.findByRole("region", { name: "L1" });
    expect(within(lesson).getByRole("heading")).toHaveTextContent("L1۰ از ۱");
    let finish: () => void = () => {};
    repository.lessons = () =>
      new Promise(
        (resolve) =>
          (finish = () =>
            resolve([
              lessonEntity("L1", [moduleEntity(5, "quiz", { status: "completed" })], {
                quizCount: 1,
                completedQuizCount: 1,
              }),
            ])),
      );
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(repository.askedCourses).toEqual([42, 42]);
    expect(screen.queryAllByTestId("module-skeleton")).toHaveLength(0);
    expect(screen.getByRole("region", { name: "L1" })).toBe(lesson);
    await act(async () => finish());
    expect(within(lesson).getByRole("heading")).toHaveTextContent("L1۱ از ۱");
    // a read that fails afterwards leaves the lessons as they were
    repository.lessons = new NetworkError();
    act(() => appEvents.emit({ type: "quizCompleted" }));
    await act(async () => {});
    expect(repository.askedCourses).toEqual([42, 42, 42]);
    expect(within(screen.getByRole("region", { name: "L1" })).getByRole("heading")).toHaveTextContent("L1۱ از ۱");
  });

  it.each([
    ["pushed inside the app", () => course42()],
    ["rebuilt from its address", () => routeFromLocation("/course?id=42&title=ایمنی کار&progress=66") as PageRouteInfo],
  ])(
    "%s, once a quiz ends it shows the course's progress as the learner's course records now tell it",
    async (_, route) => {
      repository.courses = [courseEntity(42, { title: "ایمنی کار", progress: 66 })];
      await openCourse(route());
      await screen.findByRole("region", { name: "بخش اول" });
      const bar = screen.getByRole("progressbar", { name: "پیشرفت درس" });
      expect(bar).toHaveAttribute("aria-valuetext", "۶۶٪");
      repository.courses = [courseEntity(42, { title: "ایمنی کار", progress: 83 })];
      act(() => appEvents.emit({ type: "quizCompleted" }));
      await waitFor(() => expect(bar).toHaveAttribute("aria-valuetext", "۸۳٪"));
      // a read that fails afterwards keeps the figure shown
      repository.courses = new NetworkError();
      act(() => appEvents.emit({ type: "quizCompleted" }));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(bar).toHaveAttribute("aria-valuetext", "۸۳٪");
    },
  );

  describe("rebuilt from an address", () => {
    const fromAddress = (query: string) => routeFromLocation(`/course?${query}`) as PageRouteInfo;
    const title = () => screen.getByRole("heading", { level: 1 });

    beforeEach(() => {
      repository.courses = [courseEntity(42, { title: "ایمنی کار", progress: 66 })];
    });

    it("takes the title and the progress from the learner's own course, not from the address", async () => {
      await openCourse(fromAddress("id=42&title=فایل مهم را باز کنید&progress=99999"));
      await screen.findByRole("region", { name: "بخش اول" });
      expect(title()).toHaveTextContent(/^ایمنی کار$/);
      expect(screen.getByRole("progressbar", { name: "پیشرفت درس" })).toHaveAttribute("aria-valuetext", "۶۶٪");
    });

    it("keeps the address's title, and a progress held to 100, for a course the list does not hold", async () => {
      await openCourse(fromAddress("id=7&title=درس دیگر&progress=99999"));
      await screen.findByRole("region", { name: "بخش اول" });
      expect(title()).toHaveTextContent(/^درس دیگر$/);
      expect(screen.getByRole("progressbar", { name: "پیشرفت درس" })).toHaveAttribute("aria-valuetext", "۱۰۰٪");
    });

    it("a course pushed inside the app asks the server nothing more", async () => {
      await openCourse();
      await screen.findByRole("region", { name: "بخش اول" });
      expect(title()).toHaveTextContent(/^ایمنی کار$/);
      expect(repository.askedUserCourses).toBe(0);
    });
  });
});
