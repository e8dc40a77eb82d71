/*
 * Exercises navigation from the bare route stack up to drawn pages and browser history. Most cases
 * build a router from a rule table and a sign-in answer, move it, and read the resulting stack,
 * tab and address. Route addresses are also turned back into routes and argument records, which is
 * what the history cases rely on when they rebuild a stack after a load. Those cases run against
 * the real window once and otherwise against a fake tab, and they wait for the address because it
 * changes later than the stack.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { Registry } from "@/core/services/Registry";
import type { RouteTableRow } from "./AppRouter";
import { AppRouter, type NavigationObserver, type RouteRule } from "./AppRouter";
import { connectBrowserHistory, restoredRoute } from "./browserHistory";
import { useBackHandler, useRouteArgs } from "./hooks";
import { RouterView } from "./RouterView";
import {
  CourseRouteArgs,
  LeaderboardRouteArgs,
  QuizResultRouteArgs,
  QuizRouteArgs,
  RewardsHistoryRouteArgs,
  VerifyOtpRouteArgs,
} from "./routeArgs";
import {
  argsOf,
  CourseRoute,
  GamesRoute,
  HomeRoute,
  LoginRoute,
  MainRoute,
  NoInternetRoute,
  PageRouteInfo,
  PhoneNumberRoute,
  ProfileRoute,
  QuizRoute,
  RewardsHistoryRoute,
  type RouteArgs,
  type RouteArgsKind,
  type RouteName,
  routeFromLocation,
  SplashRoute,
  VerifyOtpRoute,
} from "./routes";
import { FakeTab } from "./testing/FakeTab";

/**
 * HomeRoute and ProfileRoute are in neither list: they are tabs of MainRoute and are guarded
 * through its row. Any other route a case pushes needs a name in one of the lists, because pushing
 * a route without a row throws.
 */
const guarded: RouteName[] = [
  "MainRoute",
  "CourseOfLeaderboardRoute",
  "CourseRoute",
  "CoursesRoute",
  "QuizRoute",
  "QuizResultRoute",
  "PdfContentReaderRoute",
  "VideoPlayerRoute",
  "LeaderboardRoute",
  "ClubRoute",
  "RewardsHistoryRoute",
  "EventsRoute",
  "InviteUserRoute",
];
const open: RouteName[] = [
  "NoInternetRoute",
  "SplashRoute",
  "LoginRoute",
  "PhoneNumberRoute",
  "VerifyOtpRoute",
  "GamesRoute",
];
const rules: RouteRule[] = [
  ...guarded.map((name) => ({ name, guarded: true })),
  ...open.map((name) => ({ name, guarded: false })),
];

/**
 * Bottom of the stack first, so the last name is the page on top.
 */
const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

describe("sign-in guard", () => {
  it.each([
    GamesRoute(),
    NoInternetRoute(),
    SplashRoute(),
    LoginRoute(),
    PhoneNumberRoute(),
    VerifyOtpRoute(VerifyOtpRouteArgs({ phoneNumber: "09120000000" })),
  ])("$name is reachable without a session", (route) => {
    // A new router already holds SplashRoute, so one accepted push makes a stack of two. A
    // redirect to sign-in would show up as a different current route.
    const router = new AppRouter(rules);
    router.push(route);
    expect(router.current).toBe(route);
    expect(router.stack).toHaveLength(2);
  });

  it("guards the main shell's tabs through the main shell, and a tab change too", () => {
    const router = new AppRouter(rules, { isLoggedIn: () => false });
    // ProfileRoute has no row of its own here, so the refusal must come from MainRoute's row.
    router.replaceAll([ProfileRoute()]);
    expect(names(router)).toEqual(["LoginRoute"]);

    // The router is given a function, not a value, so changing this variable later acts like a
    // session that ends while the shell is showing.
    let loggedIn = true;
    const shell = new AppRouter(rules, { isLoggedIn: () => loggedIn });
    shell.replaceAll([ProfileRoute()]);
    expect(names(shell)).toEqual(["MainRoute"]);
    // Tab 0 is home and tab 1 is profile. The stack holds only MainRoute; the chosen tab shows in
    // the index and in the address.
    expect(shell.tabIndex).toBe(1);
    expect(shell.location).toBe("/main/profile");
    loggedIn = false;
    // Changing tabs asks the guard again, and the refusal replaces the whole shell with the
    // sign-in page.
    shell.setTabIndex(0);
    expect(names(shell)).toEqual(["LoginRoute"]);
  });

  it("a route without a page in the table is a programming error", () => {
    // The table has a row for the starting page only, so the error has to name the route that
    // lacks one.
    const router = new AppRouter([{ name: "SplashRoute", guarded: false }]);
    expect(() => router.push(GamesRoute())).toThrow(/GamesRoute/);
  });
});

describe("stack operations", () => {
  it("push, replace, replace all, maybe pop and can pop, with observers told", () => {
    const seen: string[] = [];
    // didReplace gets the new route first and the old one second, and the log line turns them
    // round to read as old by new.
    const observer: NavigationObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didReplace: (r, o) => seen.push(`replace ${o?.name} by ${r.name}`),
      didPop: (r, c) => seen.push(`pop ${r.name} to ${c?.name}`),
    };
    const router = new AppRouter(rules, { isLoggedIn: () => true });
    router.addObserver(observer);
    expect(router.canPop()).toBe(false);
    // With one page on the stack there is nothing to pop: the answer is false and no observer is
    // told, as the log below starts with the first push.
    expect(router.maybePop()).toBe(false);
    router.push(MainRoute());
    router.push(QuizRoute(QuizRouteArgs({ id: 7, name: "q" })));
    router.replace(GamesRoute());
    expect(names(router)).toEqual(["SplashRoute", "MainRoute", "GamesRoute"]);
    expect(router.maybePop()).toBe(true);
    // The stack is Splash, Main at this point. Observers hear one replacement, of the top page
    // MainRoute; the removal of SplashRoute under it is not reported.
    router.replaceAll([LoginRoute()]);
    expect(names(router)).toEqual(["LoginRoute"]);
    expect(router.canPop()).toBe(false);
    expect(seen).toEqual([
      "push MainRoute over SplashRoute",
      "push QuizRoute over MainRoute",
      "replace QuizRoute by GamesRoute",
      "pop GamesRoute to MainRoute",
      "replace MainRoute by LoginRoute",
    ]);
  });

  it("asks the top page's latest back handler first, then pops", () => {
    const router = new AppRouter(rules, { isLoggedIn: () => true });
    router.push(GamesRoute());
    // Back handlers belong to one stack entry, found by its key. The fallback to 0 only satisfies
    // the type, since the stack is not empty here.
    const top = router.stack.at(-1)?.key ?? 0;
    const calls: string[] = [];
    router.addBackHandler(top, () => {
      calls.push("first");
      return false;
    });
    const remove = router.addBackHandler(top, () => {
      calls.push("second");
      return true;
    });
    // The handler added last is asked first, and its true ends the search, so "first" is missing
    // from the calls.
    expect(router.handleBack()).toBe(true);
    expect(calls).toEqual(["second"]);
    remove();
    expect(router.handleBack()).toBe(true); // first declines, so the stack pops
    expect(names(router)).toEqual(["SplashRoute"]);
    expect(router.handleBack()).toBe(false); // nothing left: the app is left
  });
});

describe("argument records", () => {
  // Each row goes from record to address and back to an equal record. A null location skips only
  // the comparison with a literal address; the round trip is still checked.
  it.each([
    {
      route: QuizRoute(QuizRouteArgs({ id: 7, name: "آزمون پایانی ایمنی" })),
      location:
        "/quiz?id=7&name=%D8%A2%D8%B2%D9%85%D9%88%D9%86+%D9%BE%D8%A7%DB%8C%D8%A7%D9%86%DB%8C+%D8%A7%DB%8C%D9%85%D9%86%DB%8C",
      type: QuizRouteArgs as RouteArgsKind<RouteArgs>,
    },
    {
      route: CourseRoute(CourseRouteArgs({ id: 2, title: "ایمنی", progress: 40 })),
      location: null,
      type: CourseRouteArgs as RouteArgsKind<RouteArgs>,
    },
    {
      route: new PageRouteInfo("QuizResultRoute", QuizResultRouteArgs({ elapsedTime: 75, score: 3 })),
      location: null,
      type: QuizResultRouteArgs as RouteArgsKind<RouteArgs>,
    },
    {
      // a quiz with nothing to check: no score, which is not the same as a missing one
      route: new PageRouteInfo(
        "QuizResultRoute",
        QuizResultRouteArgs({ elapsedTime: 75, score: null, correctPercent: null }),
      ),
      location: "/quizResult?elapsedTime=75&score=&correctPercent=",
      type: QuizResultRouteArgs as RouteArgsKind<RouteArgs>,
    },
    {
      route: new PageRouteInfo("LeaderboardRoute", LeaderboardRouteArgs({ courseId: 2 })),
      location: null,
      type: LeaderboardRouteArgs as RouteArgsKind<RouteArgs>,
    },
  ])("$route.name rebuilt from its address equals the pushed record", ({ route, location, type }) => {
    if (location) expect(route.location).toBe(location);
    const fromPath = routeFromLocation(route.location);
    expect(fromPath?.name).toBe(route.name);
    // Reading an address does not build the record yet. The route keeps `args` undefined, and
    // argsOf makes the record from the query once the caller names the record type.
    expect(fromPath?.args).toBeUndefined();
    expect(argsOf(fromPath as PageRouteInfo, type)).toEqual(route.args);
    expect(new PageRouteInfo(route.name, argsOf(fromPath as PageRouteInfo, type)).equals(route)).toBe(true);
  });

  // A value outside the range is moved to the nearest end and not dropped: 99999 becomes 100 and
  // -5 becomes 0, while 40 passes unchanged.
  it.each([
    ["99999", 100],
    ["-5", 0],
    ["40", 40],
  ])("a course progress of %s in the address is held to 0 to 100", (progress, held) => {
    const route = routeFromLocation(`/course?id=2&title=x&progress=${progress}`) as PageRouteInfo;
    expect(argsOf(route, CourseRouteArgs).progress).toBe(held);
  });

  // "abc" is not a number, so the id is left out while the name beside it survives. A negative id
  // such as -3 is kept, unlike a negative progress.
  it.each([
    { query: "id=abc&name=x", expected: QuizRouteArgs({ name: "x" }) },
    { query: "", expected: QuizRouteArgs() },
    { query: "id=-3", expected: QuizRouteArgs({ id: -3 }) },
  ])("bad or missing query values are absent: $query", ({ query, expected }) => {
    const route = routeFromLocation(`/quiz?${query}`) as PageRouteInfo;
    // The strict comparison also tells a missing key from one holding undefined, so the rebuilt
    // record must have exactly the shape the factory gives.
    expect(argsOf(route, QuizRouteArgs)).toStrictEqual(expected);
  });

  it("compares route values by name and values", () => {
    expect(QuizRoute(QuizRouteArgs({ id: 1 })).equals(QuizRoute(QuizRouteArgs({ id: 1 })))).toBe(true);
    expect(QuizRoute(QuizRouteArgs({ id: 1 })).equals(QuizRoute(QuizRouteArgs({ id: 2 })))).toBe(false);
    // The same id under two route names is not equal.
    expect(CourseRoute(CourseRouteArgs({ id: 1 })).equals(QuizRoute(QuizRouteArgs({ id: 1 })))).toBe(false);
  });

  it("tells the two leaderboard routes apart by their arguments, and rewards history needs its record", () => {
    // Both leaderboard routes share one path, and the presence of `courseId` in the query picks
    // between them.
    expect(routeFromLocation("/leaderboard")?.name).toBe("CourseOfLeaderboardRoute");
    expect(routeFromLocation("/leaderboard?courseId=2")?.name).toBe("LeaderboardRoute");
    // The history list is not rebuilt from an address, so the bare path gives no route. The record
    // has to travel with the pushed route, and asking for it without one throws.
    expect(routeFromLocation("/rewards-history")).toBeNull();
    const withRecord = RewardsHistoryRoute(RewardsHistoryRouteArgs({ rewardsHistory: [{ id: 1 }] }));
    expect(argsOf(withRecord, RewardsHistoryRouteArgs).rewardsHistory).toEqual([{ id: 1 }]);
    expect(() => argsOf(new PageRouteInfo("RewardsHistoryRoute", undefined), RewardsHistoryRouteArgs)).toThrow();
  });

  it("maps the tab routes to the main shell's address", () => {
    expect(HomeRoute().path).toBe("/main/home");
    expect(routeFromLocation("/main/profile")?.name).toBe("ProfileRoute");
  });
});

/**
 * The count lives in component state and would fall back to 0 on a remount, which makes it a probe
 * for whether a covered page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function QuizPage() {
  const args = useRouteArgs(QuizRouteArgs);
  // Returning true marks the back press as handled, so the router does not pop this page.
  useBackHandler(() => true); // the quiz keeps the learner until they confirm
  return <p>quiz {args.id}</p>;
}

describe("RouterView", () => {
  const table: RouteTableRow[] = [
    { name: "SplashRoute", guarded: false, page: () => <Counter label="splash" /> },
    { name: "GamesRoute", guarded: false, page: () => <Counter label="games" /> },
    { name: "QuizRoute", guarded: true, page: QuizPage },
  ];

  it("keeps covered pages mounted, hidden and inert, with their state", () => {
    const router = new AppRouter(table, { isLoggedIn: () => true });
    render(<RouterView router={router} table={table} />);
    act(() => screen.getByRole("button", { name: "splash 0" }).click());
    act(() => router.push(GamesRoute()));
    // The covered page is looked up by text because role queries skip hidden elements. The count
    // is 1 from the click before the push, and `closest` climbs to the wrapper that carries the
    // hidden and inert state.
    const splash = screen.getByText("splash 1", { exact: false }).closest("[data-route]") as HTMLElement;
    expect(splash).toHaveAttribute("inert");
    expect(splash).not.toBeVisible();
    expect(screen.getByText("games 0", { exact: false })).toBeVisible();
    // The braces drop the boolean that maybePop returns, so act receives a callback without a
    // result.
    act(() => {
      router.maybePop();
    });
    // Being found by role again shows that the page is back in the accessibility tree, and the 1
    // shows that it was never remounted.
    expect(screen.getByRole("button", { name: "splash 1" })).toBeVisible();
  });

  it("hands a page its arguments rebuilt from the address and registers its back handler", () => {
    const router = new AppRouter(table, { isLoggedIn: () => true });
    render(<RouterView router={router} table={table} />);
    // This route comes from an address and has no record yet, so "quiz 7" proves that the hook
    // builds one from the query.
    act(() => router.push(routeFromLocation("/quiz?id=7&name=x") as PageRouteInfo));
    expect(screen.getByText("quiz 7")).toBeInTheDocument();
    // True alone could also mean a pop; the unchanged stack on the next line shows that the page's
    // handler took the press.
    expect(router.handleBack()).toBe(true);
    expect(names(router)).toEqual(["SplashRoute", "QuizRoute"]);
  });
});

describe("browser history", () => {
  it("mirrors the top route in the hash once drawn, rebuilds the opened page and turns back into the app's back", async () => {
    // The address has to be in place before connecting, because connecting rebuilds the stack from
    // it. "#/games" gives MainRoute with GamesRoute above it.
    window.history.replaceState(null, "", "#/games");
    const router = new AppRouter(rules, { isLoggedIn: () => true });
    const disconnect = connectBrowserHistory(router);
    try {
      expect(names(router)).toEqual(["MainRoute", "GamesRoute"]);
      router.push(QuizRoute(QuizRouteArgs({ id: 7 })));
      // once the page has been drawn
      expect(window.location.hash).toBe("#/games");
      // The stack changes at once but the hash follows later, so this has to wait; going back
      // earlier would start from the old entry.
      await vi.waitFor(() => expect(window.location.hash).toBe("#/quiz?id=7"));
      window.history.back();
      await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute", "GamesRoute"]));
      await vi.waitFor(() => expect(window.location.hash).toBe("#/games"));
    } finally {
      // The window is shared with the cases that follow, so the router must stop listening even
      // when an expectation fails.
      disconnect();
    }
  });
});

describe("a page rebuilt from its address", () => {
  // `stack` is what should stand after the rebuild, bottom first. A route that needs something
  // under it gets it: the shell for signed-in pages, the phone number page for the code page. The
  // row without `tab` skips the tab check.
  it.each([
    { address: "/course?id=2&title=x", signedIn: true, stack: ["MainRoute", "CourseRoute"], tab: 0 },
    { address: "/leaderboard?courseId=2", signedIn: true, stack: ["MainRoute", "LeaderboardRoute"], tab: 0 },
    { address: "/club", signedIn: true, stack: ["MainRoute", "ClubRoute"], tab: 0 },
    { address: "/games", signedIn: true, stack: ["MainRoute", "GamesRoute"], tab: 0 },
    // open to all: signed out it comes alone, since the shell would send the learner to sign in
    { address: "/games", signedIn: false, stack: ["GamesRoute"], tab: 0 },
    { address: "/club", signedIn: false, stack: ["LoginRoute"], tab: 0 },
    { address: "/verifyOtp?phoneNumber=09120000000", signedIn: false, stack: ["PhoneNumberRoute", "VerifyOtpRoute"] },
    { address: "/main/profile", signedIn: true, stack: ["MainRoute"], tab: 1 },
    { address: "/login", signedIn: false, stack: ["LoginRoute"], tab: 0 },
  ])("$address, signed in $signedIn: $stack", ({ address, signedIn, stack, tab }) => {
    const router = new AppRouter(rules, { isLoggedIn: () => signedIn });
    const route = routeFromLocation(address) as PageRouteInfo;
    router.rebuild(route);
    expect(names(router)).toEqual(stack);
    if (tab !== undefined) expect(router.tabIndex).toBe(tab);
    // The very same route object must be on top when it is the page shown. The check is skipped
    // where sign-in took its place, and for a tab address, where MainRoute is on top.
    if (stack.at(-1) === route.name) expect(router.current).toBe(route);
  });

  // The page under the course was never visited; the rebuild supplied it. The first back therefore
  // lands on the shell at its home tab, and the second returns false because one page is left.
  it("its back goes to the page under it, and the address with it", () => {
    const router = new AppRouter(rules, { isLoggedIn: () => true });
    router.rebuild(routeFromLocation("/course?id=2&title=x") as PageRouteInfo);
    expect(router.location).toBe("/course?id=2&title=x");
    expect(router.handleBack()).toBe(true);
    expect(names(router)).toEqual(["MainRoute"]);
    expect(router.location).toBe("/main/home");
    expect(router.handleBack()).toBe(false);
  });
});

describe("browser history across reloads", () => {
  // Makes a history entry as an earlier load of the app would have left it, with its position
  // among the app's entries in the state.
  const mark = (depth: number, hash: string) => ({ state: { academy: { depth } }, hash });
  const connections: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing out its items, so a later case does not
    // disconnect the same router again.
    for (const disconnect of connections.splice(0)) disconnect();
  });
  /** The app's start in `tab`: a new router, built from the address the tab shows, as after a load. */
  const load = (tab: FakeTab) => {
    const router = new AppRouter(rules, { isLoggedIn: () => true });
    connections.push(connectBrowserHistory(router, tab));
    return router;
  };
  // Waits until the tab's address has caught up with the router. A back pressed before that would
  // act on an entry that is still to change.
  const settled = async (tab: FakeTab, router: AppRouter) =>
    vi.waitFor(() => expect(tab.location.hash).toBe(`#${router.location}`));

  it("reloaded on a deep page: back goes to the shell under it, the next one out past the earlier load's entries", async () => {
    // One entry from outside the app, then three left by an earlier load, with the course page
    // showing. The new router knows only the two pages it rebuilt, so the old login and home
    // entries must not turn up as extra back steps.
    const tab = new FakeTab([
      { state: null, hash: "", foreign: true },
      mark(0, "#/login"),
      mark(1, "#/main/home"),
      mark(2, "#/course?id=2&title=x"),
    ]);
    const router = load(tab);
    expect(names(router)).toEqual(["MainRoute", "CourseRoute"]);
    expect(tab.location.hash).toBe("#/course?id=2&title=x");
    tab.history.back();
    await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute"]));
    await settled(tab, router);
    expect(tab.location.hash).toBe("#/main/home");
    // The stack is at its bottom, so this back has to leave the app and not stop at the older
    // "#/main/home" or "#/login" entries.
    tab.history.back();
    await vi.waitFor(() => expect(tab.left).toBe(true));
  });

  it("with nothing before the app, back at the bottom stays in step; typed addresses, forward and later moves are followed", async () => {
    const tab = new FakeTab([mark(0, "#/login"), mark(1, "#/main/home")]);
    const router = load(tab);
    tab.history.back();
    // over the entry from before the reload to the first one, where the browser can go no further
    await vi.waitFor(() => expect(tab.index).toBe(0));
    // The first entry held "#/login" before. It now shows the router's own address, so tab and
    // stack agree although the browser could go no further.
    expect(tab.location.hash).toBe("#/main/home");
    expect(names(router)).toEqual(["MainRoute"]);

    // A typed address rebuilds the stack as a load would, with the shell under the games page.
    tab.type("#/games");
    expect(names(router)).toEqual(["MainRoute", "GamesRoute"]);
    await settled(tab, router);
    tab.history.back();
    await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute"]));
    await settled(tab, router);

    tab.history.back();
    await vi.waitFor(() => expect(tab.index).toBe(0));
    // One forward from entry 0 ends at entry 2, and neither the stack nor the address changes on
    // the way.
    tab.history.forward();
    await vi.waitFor(() => expect(tab.index).toBe(2));
    expect(names(router)).toEqual(["MainRoute"]);
    expect(tab.location.hash).toBe("#/main/home");

    // An ordinary push and back must still work after the moves at the bottom, with the address
    // following both.
    router.push(GamesRoute());
    await settled(tab, router);
    expect(tab.location.hash).toBe("#/games");
    tab.history.back();
    await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute"]));
    await settled(tab, router);
  });
});

describe("route loaders run by a navigation", () => {
  it("runs the loader of each route put on the stack, the shell's selected tab with it, with the services, before listeners hear; a tab change runs none", () => {
    // Loaders and the listener write to the same log, so it shows their order as well as their
    // number.
    const begun: string[] = [];
    const services = new Registry();
    const router = new AppRouter(
      (["SplashRoute", "MainRoute", "HomeRoute", "ProfileRoute", "GamesRoute"] as const).map((name) => ({
        name,
        guarded: false,
        page: () => null,
        // Compares by identity, so a loader handed a different registry would leave another text
        // in the log.
        loader: (given: Registry) => begun.push(given === services ? name : `${name} without the services`),
      })),
      { services },
    );
    router.subscribe(() => begun.push("heard"));
    // A tab route brings the shell with it: MainRoute's loader runs first, then the loader of the
    // selected tab.
    router.replaceAll([HomeRoute()]);
    router.push(GamesRoute());
    router.setTabIndex(1);
    router.maybePop();
    // Pushing a tab route puts a shell on the stack again, so both loaders run although
    // MainRoute's already ran for the first navigation.
    router.push(ProfileRoute());
    // One group for each of the five navigations. The two lone "heard" entries are the tab change
    // and the pop, which put no new route on the stack and so run no loader.
    expect(begun).toEqual([
      ...["MainRoute", "HomeRoute", "heard"],
      ...["GamesRoute", "heard"],
      "heard",
      "heard",
      ...["MainRoute", "ProfileRoute", "heard"],
    ]);
  });

  it("goes ahead when a route's loader fails", () => {
    // Keeps error output out of the test log while the loader throws on purpose.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing = () => {
      throw new Error("not registered");
    };
    const router = new AppRouter(
      [
        { name: "SplashRoute", guarded: false, page: () => null },
        { name: "GamesRoute", guarded: false, page: () => null, loader: failing },
      ] as unknown as RouteRule[],
      { services: new Registry() },
    );
    const heard = vi.fn();
    router.subscribe(heard);
    router.push(GamesRoute());
    expect(names(router)).toEqual(["SplashRoute", "GamesRoute"]);
    // The failure must neither stop the listeners nor make them hear twice.
    expect(heard).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});

describe("AppRouter.preload", () => {
  it("starts the fetch of a page loaded on demand, and does nothing for a page without one", () => {
    const preload = vi.fn(async () => ({}));
    const rows = [
      { name: "SplashRoute", guarded: false, page: () => null },
      { name: "QuizRoute", guarded: true, page: Object.assign(() => null, { preload }) },
    ] as const;
    const router = new AppRouter(rows as unknown as RouteRule[]);
    router.preload("QuizRoute");
    router.preload("SplashRoute");
    // CourseRoute has no row in this table. Preloading it is silently ignored, while pushing a
    // route without a row throws.
    router.preload("CourseRoute");
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it("swallows a failed fetch: the push tries again", async () => {
    const preload = vi.fn(async () => {
      throw new TypeError("Failed to fetch");
    });
    const router = new AppRouter([
      { name: "QuizRoute", guarded: true, page: Object.assign(() => null, { preload }) },
    ] as unknown as RouteRule[]);
    expect(() => router.preload("QuizRoute")).not.toThrow();
    // Gives the rejected fetch a turn to settle within the test; the rejection arrives after the
    // call has returned, so the check for a throw cannot see it.
    await Promise.resolve();
    expect(preload).toHaveBeenCalledOnce();
  });
});

describe("restoredRoute", () => {
  // An empty hash, a bare "#/" and an unknown page all give null, so a caller can tell that there
  // is no page to rebuild.
  it.each([
    ["", null],
    ["#/", null],
    ["#/no-such-page", null],
    ["#/no-internet", "NoInternetRoute"],
    ["#/main/home", "HomeRoute"],
  ])("the address %s rebuilds %s when the history is connected", (hash, name) => {
    expect(restoredRoute({ location: { hash } })?.name ?? null).toBe(name);
  });
});
