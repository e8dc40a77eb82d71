import { act, screen } from "@testing-library/react";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { CourseRouteArgs, QuizResultRouteArgs, QuizRouteArgs } from "@/core/router/routeArgs";
import {
  CourseRoute,
  GamesRoute,
  LoginRoute,
  QuizResultRoute,
  QuizRoute,
  type RouteName,
  routeDefinitions,
  SplashRoute,
} from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { Registry } from "@/core/services/Registry";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { l10n } from "@/l10n/L10nScope";
import { createAppRouter, onDemandPage, preloadHomeWhileSigningIn, routeTable } from "./routeTable";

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

  it.each([QuizRoute(QuizRouteArgs({ id: 7 })), QuizResultRoute(QuizResultRouteArgs({ score: 1 }))])(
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

describe("a page loaded on demand", () => {
  it("draws in the frame it is pushed once its code is here, without suspending", async () => {
    const page = routeTable.find((row) => row.name === "GamesRoute")?.page as { preload?: () => Promise<unknown> };
    await page.preload?.();
    const { router } = await renderPage(
      SplashRoute(),
      { GamesRoute: page as RouteTableRow["page"] },
      {
        probes: ["SplashRoute"],
      },
    );
    // a synchronous push: a page that suspended would still be empty here
    act(() => router.push(GamesRoute()));
    expect(screen.getByRole("heading", { name: l10n.gamesTitle })).toBeInTheDocument();
  });

  it("runs its module's loader with the services once the code is here, and nothing before", async () => {
    const loader = vi.fn();
    const page = onDemandPage([], async () => ({ default: () => null, loader }));
    const services = new Registry();
    page.loader(services);
    expect(loader).not.toHaveBeenCalled();
    await page.preload();
    page.loader(services);
    expect(loader.mock.calls).toEqual([[services]]);
  });

  it("gives a page loaded on demand its module's loader, and the first screen's pages none", () => {
    const row = (name: RouteName) => routeTable.find((r) => r.name === name) as RouteTableRow;
    expect(row("HomeRoute").loader).toBe((row("HomeRoute").page as { loader?: unknown }).loader);
    expect(row("LoginRoute").loader).toBeUndefined();
  });

  it("runs its module's prepare once, at the first quiet moment after the code has arrived", async () => {
    const prepare = vi.fn();
    const page = onDemandPage([], async () => ({ default: () => null, prepare }));
    await page.preload();
    expect(prepare).not.toHaveBeenCalled();
    await new Promise((idle) => setTimeout(idle, 20));
    await page.preload();
    await new Promise((idle) => setTimeout(idle, 20));
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});

describe("preloadHomeWhileSigningIn", () => {
  it("fetches the shell's and the home page's code once a sign-in page is up and the line is idle", () => {
    const router = new AppRouter(routeTable, { initial: [SplashRoute()], isLoggedIn: () => false });
    const preload = vi.spyOn(router, "preload").mockImplementation(() => {});
    const idle: Array<() => void> = [];
    preloadHomeWhileSigningIn(router, (run) => idle.push(run));
    expect(idle).toHaveLength(0);
    router.replaceAll([LoginRoute()]);
    expect(idle).toHaveLength(1);
    expect(preload).not.toHaveBeenCalled();
    idle[0]?.();
    expect(preload.mock.calls).toEqual([["MainRoute"], ["HomeRoute"]]);
  });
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
    router.push(CourseRoute(CourseRouteArgs({ id: 2 })));
    expect(names(router)).toEqual(stack);
    if (stack[0] === "LoginRoute") expect(router.current?.args).toEqual(LoginRoute().args);
  });
});

describe("GamesRoute row", () => {
  it("opens without a session", () => {
    const router = new AppRouter(routeTable, { initial: [SplashRoute()], isLoggedIn: () => false });
    router.push(GamesRoute());
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["SplashRoute", "GamesRoute"]);
  });
});
