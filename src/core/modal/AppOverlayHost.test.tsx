import { act, render, screen } from "@testing-library/react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { CourseRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, LoginRoute, MainRoute } from "@/core/router/routes";
import { AppOverlayHost } from "./AppOverlayHost";
import { overlayStore } from "./overlayStore";
import { showAppBottomSheet } from "./showAppBottomSheet";

const table: RouteTableRow[] = ["MainRoute", "CourseRoute", "LoginRoute"].map((name) => ({
  name: name as RouteTableRow["name"],
  guarded: false,
  page: () => null,
}));
const course = () => CourseRoute(CourseRouteArgs({ id: 2, title: "آموزش ایمنی کار", progress: 0 }));

afterEach(() => {
  act(() => overlayStore.reset());
});

describe("AppOverlayHost", () => {
  it.each([
    ["the session ends and the sign-in page replaces the stack", 0, (r: AppRouter) => r.replaceAll([LoginRoute()])],
    ["their page is replaced", 0, (r: AppRouter) => r.replace(LoginRoute())],
    ["their page is popped", 0, (r: AppRouter) => r.maybePop()],
    ["another page is pushed over theirs", 2, (r: AppRouter) => r.push(LoginRoute())],
    ["the shell's tab changes below", 2, (r: AppRouter) => r.setTabIndex(1)],
  ] as const)("when %s, %s of the two open sheets stay", async (_, left, navigate) => {
    const appState = await loadedAppState();
    const router = new AppRouter(table, { initial: [MainRoute(), course()], isLoggedIn: () => true });
    render(
      <AppTestScope appState={appState}>
        <AppOverlayHost router={router} />
      </AppTestScope>,
    );
    const results: Array<Promise<unknown>> = [];
    act(() => {
      results.push(showAppBottomSheet(<p>پاسخ درست است</p>, { isDismissible: false }));
      results.push(showAppBottomSheet(<p>مطمئن هستید؟</p>));
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(2);

    vi.useFakeTimers();
    act(() => void navigate(router));
    // the closing motion runs, then the sheets are gone and their callers hear nothing chosen
    act(() => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    // sheets put away under a covering page still count: they come back with their page
    expect(screen.queryAllByRole("dialog", { hidden: true })).toHaveLength(left);
    if (left === 0) await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it("puts its page's sheets away while another page covers it, and shows them again when it is on top", async () => {
    const appState = await loadedAppState();
    const router = new AppRouter(table, { initial: [MainRoute(), course()], isLoggedIn: () => true });
    render(
      <AppTestScope appState={appState}>
        <AppOverlayHost router={router} />
      </AppTestScope>,
    );
    act(() => void showAppBottomSheet(<button type="button">بعدی</button>, { isDismissible: false }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    act(() => router.push(LoginRoute()));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("button", { name: "بعدی" })).toBeNull();
    // the back press is the covering page's, not the sheet's under it
    act(() => void router.handleBack());
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute", "CourseRoute"]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "بعدی" })).toBeInTheDocument();
  });

  it("draws a card shown before the card's code has come, once it has", async () => {
    // fresh modules: the test set-up has fetched the card's code for every other test
    vi.resetModules();
    const fresh = {
      ...(await import("@/core/component/testing")),
      ...(await import("./AppOverlayHost")),
      ...(await import("./AppSnackBar")),
      ...(await import("./overlayStore")),
      ...(await import("./snackBarCardLoader")),
    };
    expect(fresh.loadedSnackBarCard()).toBeUndefined();
    render(
      <fresh.AppTestScope appState={await fresh.loadedAppState()}>
        <fresh.AppOverlayHost />
      </fresh.AppTestScope>,
    );
    act(() => fresh.AppSnackBar.show("failure", "نام کاربری یا رمز عبور اشتباه است"));
    expect(await screen.findByTestId("snack-bar-card")).toHaveTextContent("نام کاربری یا رمز عبور اشتباه است");
    act(() => fresh.overlayStore.reset());
  });
});
