import { act, render, screen } from "@testing-library/react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { NoInternetRoute } from "@/core/router/routes";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { timeOfDayFormat } from "@/shared/timeOfDayFormat";
import { SplashScreen } from "./SplashScreen";

vi.mock("@/shared/timeOfDayFormat", { spy: true });

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: SplashScreen },
  { name: "MainRoute", guarded: true, page: () => <p>main</p> },
  { name: "LoginRoute", guarded: false, page: () => <p>login</p> },
  { name: "NoInternetRoute", guarded: false, page: () => <p>offline</p> },
];

async function showSplash() {
  const router = new AppRouter(table, { isLoggedIn: () => AuthRepository.isLoggedIn() });
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <RouterView router={router} table={table} />
    </AppTestScope>,
  );
  await act(async () => {});
  return router;
}

const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

describe("SplashScreen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  });

  it.each([
    {
      case: "a complete session",
      session: new AuthInfo({ userid: 7, username: "demo", token: "t" }),
      target: "MainRoute",
    },
    { case: "no session", session: AuthInfo.empty(), target: "LoginRoute" },
    {
      case: "a partial session",
      session: new AuthInfo({ userid: -1, username: "demo", token: "t" }),
      target: "LoginRoute",
    },
  ])("with $case replaces itself by $target after 3 seconds", async ({ session, target }) => {
    AuthRepository.authChangeNotifier.value = session;
    const router = await showSplash();
    expect(screen.getByText("همراه شما در مسیر پیشرفت و کسب دانش")).toBeInTheDocument();
    expect(screen.getByText("v1.8.1.22")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(names(router)).toEqual(["SplashRoute"]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(names(router)).toEqual([target]);
  });

  it("replaces the splash, not the offline page that covers it", async () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    const router = await showSplash();
    act(() => router.push(NoInternetRoute()));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(names(router)).toEqual(["LoginRoute", "NoInternetRoute"]);
  });

  it("makes the time format of the app's language at a quiet moment while it waits", async () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    vi.mocked(timeOfDayFormat).mockClear();
    await showSplash();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(timeOfDayFormat).toHaveBeenCalledWith("fa");
  });

  it("does nothing once it is gone", async () => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    const router = await showSplash();
    act(() => router.replaceAll([NoInternetRoute()]));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(names(router)).toEqual(["NoInternetRoute"]);
  });
});
