import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { AppRouter } from "./AppRouter";
import {
  CourseRoute,
  CourseRouteArgs,
  LoginRoute,
  QuizResultRoute,
  QuizResultRouteArgs,
  QuizRoute,
  QuizRouteArgs,
  type RouteName,
  routeDefinitions,
} from "./routes";
import { createAppRouter, routeTable } from "./routeTable";

const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("route table", () => {
  const rows = new Map(routeTable.map((row) => [row.name, row]));

  it("gives every route a page", () => {
    const withoutPage = (Object.keys(routeDefinitions) as RouteName[]).filter((name) => !rows.has(name));
    expect(withoutPage).toEqual([]);
  });

  it("attaches the sign-in guard to every route but the open ones", () => {
    const open = routeTable.filter((row) => !row.guarded).map((row) => row.name);
    expect(open).toEqual([
      "NoInternetRoute",
      "SplashRoute",
      "LoginRoute",
      "PhoneNumberRoute",
      "VerifyOtpRoute",
      "GamesRoute",
    ]);
  });

  it.each([QuizRoute(new QuizRouteArgs({ id: 7 })), QuizResultRoute(new QuizResultRouteArgs({ score: 1 }))])(
    "opens $name for a signed-in learner, and tells the controls it can",
    (route) => {
      AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "t" });
      const router = createAppRouter();
      expect(router.hasPage(route.name)).toBe(true);
      router.push(route);
      expect(names(router)).toEqual(["SplashRoute", route.name]);
    },
  );
});

describe("sign-in guard of the app's router", () => {
  it.each([
    {
      case: "complete session",
      info: { userid: 3, username: "learner1", token: "t" },
      stack: ["SplashRoute", "CourseRoute"],
    },
    {
      case: "partial session (user id -1)",
      info: { userid: -1, username: "learner1", token: "t" },
      stack: ["LoginRoute"],
    },
    { case: "user id 0", info: { userid: 0, username: "learner1", token: "t" }, stack: ["LoginRoute"] },
    { case: "blank token", info: { userid: 3, username: "learner1", token: "  " }, stack: ["LoginRoute"] },
    { case: "blank user name", info: { userid: 3, username: " ", token: "t" }, stack: ["LoginRoute"] },
  ])("pushing a guarded route with a $case", ({ info, stack }) => {
    AuthRepository.authChangeNotifier.value = new AuthInfo(info);
    const router = createAppRouter();
    router.push(CourseRoute(new CourseRouteArgs({ id: 2 })));
    expect(names(router)).toEqual(stack);
    if (stack[0] === "LoginRoute") expect(router.current?.args).toEqual(LoginRoute().args);
  });
});
