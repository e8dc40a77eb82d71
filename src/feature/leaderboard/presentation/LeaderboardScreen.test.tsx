import { QueryClient } from "@tanstack/react-query";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NetworkError, ServerError } from "@/core/error/AppError";
import { serverDataCache } from "@/core/network/serverDataCache";
import { LeaderboardRouteArgs } from "@/core/router/routeArgs";
import { LeaderboardRoute, type PageRouteInfo, routeFromLocation } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { CourseCatalogue } from "@/feature/course/domain/CourseCatalogue";
import { courseEntity, FakeCourseCatalogue } from "@/feature/course/presentation/testing/courseFakes";
import type { LeaderboardMember } from "@/feature/leaderboard/data/getLeaderboardMembers";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { LeaderboardScreen } from "./LeaderboardScreen";

class FakeLeaderboardRepository extends LeaderboardRepository {
  asked: number[] = [];
  answer: () => Promise<LeaderboardMember[]> = async () => [];
  getLeaderboardMembers(courseId: number): Promise<LeaderboardMember[]> {
    this.asked.push(courseId);
    return this.answer();
  }
}

const names = ["علی رضایی", "مهدی حسینی", "نگار کاظمی", "رضا", "زهرا موسوی"];
const league = (size: number, picture = "") =>
  Array.from(
    { length: size },
    (_, i): LeaderboardMember => ({
      id: i + 2,
      fullName: names[i] ?? `عضو ${i}`,
      profileImageUrl: picture,
      // the call numbers the league by place
      rank: i + 1,
      xp: 500 - i * 70,
      level: 4 - Math.min(i, 3),
    }),
  );

let repository: FakeLeaderboardRepository;
let cache: QueryClient;

let courses: FakeCourseCatalogue;

const services = new Registry();
services.factory(LeaderboardRepository, () => repository);
services.factory(QueryClient, () => cache);
services.factory(CourseCatalogue, () => courses);

function Page() {
  return (
    <ServicesProvider services={services}>
      <LeaderboardScreen />
    </ServicesProvider>
  );
}

beforeEach(() => {
  repository = new FakeLeaderboardRepository();
  cache = serverDataCache();
  courses = new FakeCourseCatalogue();
  courses.courses = [courseEntity(2, { title: "آموزش ایمنی کار", progress: 16 })];
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "demo", token: "t" });
});

const open = (args = LeaderboardRouteArgs({ courseId: 2, courseTitle: "آموزش ایمنی کار" })) =>
  renderPage(LeaderboardRoute(args), { LeaderboardRoute: Page });

const podium = () => screen.queryByRole("list", { name: "سکوی سه نفر اول" });
const rows = () => within(screen.getByRole("region", { name: "رتبه بندی" })).getAllByRole("listitem");

describe("LeaderboardScreen", () => {
  it("marks only the signed-in learner's row, with Persian ranks, levels and points", async () => {
    repository.answer = async () => league(4);
    await open();
    const all = rows();
    expect(all.map((row) => row.textContent)).toEqual([
      "۱علی رضاییسطح ۴۵۰۰ امتیاز",
      "۲مهدی حسینیسطح ۳۴۳۰ امتیاز",
      "۳نگار کاظمیسطح ۲۳۶۰ امتیاز",
      "۴رضاسطح ۱۲۹۰ امتیاز",
    ]);
    // user id 4 is the third member
    expect(all.map((row) => row.getAttribute("aria-current"))).toEqual([null, null, "true", null]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("آموزش ایمنی کار");
  });

  it("marks no row when the learner is not in the league", async () => {
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 99, username: "x", token: "t" });
    repository.answer = async () => league(3);
    await open();
    expect(rows().filter((row) => row.hasAttribute("aria-current"))).toEqual([]);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])("with %i members draws the podium: %s, and lists everyone from rank 1", async (size, drawn) => {
    repository.answer = async () => league(size);
    await open();
    expect(podium() !== null).toBe(drawn);
    expect(rows().map((row) => row.firstElementChild?.textContent)).toEqual(["۱", "۲", "۳"].slice(0, size));
  });

  it("stands the podium as places 3, 1, 2 in reading order, first names above the rest", async () => {
    repository.answer = async () => league(5);
    await open();
    const places = within(podium() as HTMLElement).getAllByRole("listitem");
    expect(places.map((p) => p.dataset.place)).toEqual(["3", "1", "2"]);
    expect(places.map((p) => p.textContent)).toEqual([
      "۳نگارکاظمی۳۶۰ امتیاز",
      "۱علیرضایی۵۰۰ امتیاز",
      "۲مهدیحسینی۴۳۰ امتیاز",
    ]);
    const lines = (place: HTMLElement) =>
      [...place.querySelectorAll('[class*="podiumNameLine"]')].map((line) => line.textContent);
    expect(places.map(lines)).toEqual([
      ["نگار", "کاظمی"],
      ["علی", "رضایی"],
      ["مهدی", "حسینی"],
    ]);
  });

  it("shows the podium placeholders while loading, and the placeholder picture for a blank address", async () => {
    let arrive: (members: LeaderboardMember[]) => void = () => {};
    repository.answer = () => new Promise((resolve) => (arrive = resolve));
    const { container } = await open();
    expect(podium()).not.toBeNull();
    expect(screen.getByRole("status", { name: "در حال دریافت لیگ" })).toBeTruthy();
    expect(container.querySelectorAll('[data-place][aria-hidden="true"]')).toHaveLength(3);
    await act(async () => arrive(league(3, "   ")));
    expect(container.querySelectorAll('img[src*="user_placeholder"]')).toHaveLength(6);
  });

  it("shows the failure text and loads the same course again on retry", async () => {
    repository.answer = () => Promise.reject(new NetworkError());
    await open();
    expect(screen.getByText("خطا در اتصال، لطفا اتصال خود را بررسی نمایید")).toBeTruthy();
    repository.answer = async () => league(2);
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(rows()).toHaveLength(2);
    expect(repository.asked).toEqual([2, 2]);
  });

  it.each<[string, () => Promise<LeaderboardMember[]>, string]>([
    ["an empty league", async () => [], "در حال حاضر لیگ این درس شروع نشده است"],
    ["a server failure", () => Promise.reject(new ServerError()), "خطایی سمت سرور رخ داده است"],
    [
      "a refused call",
      () => Promise.reject(new ApiError({ status: 404, headers: {}, data: {} })),
      "خطایی در دریافت اطلاعات لیگ رخ داده است",
    ],
  ])("shows %s as its text, and a retry passes through loading to the league", async (_name, answer, text) => {
    repository.answer = answer;
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    let arrive: (members: LeaderboardMember[]) => void = () => {};
    repository.answer = () => new Promise((resolve) => (arrive = resolve));
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(screen.getByRole("status", { name: "در حال دریافت لیگ" })).toBeTruthy();
    await act(async () => arrive(league(1)));
    expect(rows()).toHaveLength(1);
    expect(repository.asked).toEqual([2, 2]);
  });

  it("without a course id loads nothing and offers no retry, only a way back", async () => {
    await open(LeaderboardRouteArgs({ courseTitle: "آموزش ایمنی کار" }));
    expect(screen.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeTruthy();
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "بارگیری مجدد" })).toBeNull();
    expect(repository.asked).toEqual([]);
  });

  it("without a title shows an empty app bar title and still loads", async () => {
    repository.answer = async () => league(1);
    await open(LeaderboardRouteArgs({ courseId: 7 }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
    expect(repository.asked).toEqual([7]);
  });

  it.each([
    [
      "names the league after the learner's own course, not the address",
      "courseId=2&courseTitle=جعلی",
      "آموزش ایمنی کار",
    ],
    ["keeps the address's title for a course the list does not hold", "courseId=9&courseTitle=لیگ دیگر", "لیگ دیگر"],
  ])("rebuilt from an address, %s", async (_, query, title) => {
    repository.answer = async () => league(2);
    await renderPage(routeFromLocation(`/leaderboard?${query}`) as PageRouteInfo, {
      LeaderboardRoute: Page,
    });
    await act(async () => {});
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
  });
});
