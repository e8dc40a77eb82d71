import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { CoursesRoute, MainRoute, ProfileRoute } from "@/core/router/routes";
import { MainScreen } from "./MainScreen";
import type { MainTab } from "./mainTabs";

let homeBuilds = 0;
function Home() {
  const [n, setN] = useState(0);
  useState(() => homeBuilds++);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home {n}
    </button>
  );
}
const tabs: MainTab[] = [
  { route: "HomeRoute", page: Home },
  { route: "ProfileRoute", page: () => <p>profile page</p> },
];

const table: RouteTableRow[] = [
  { name: "MainRoute", guarded: true, page: () => <MainScreen tabs={tabs} /> },
  { name: "CoursesRoute", guarded: true, page: () => <p>courses</p> },
];

async function showShell(initial = [MainRoute()]) {
  homeBuilds = 0;
  const router = new AppRouter(table, { initial, isLoggedIn: () => true });
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <RouterView router={router} table={table} />
    </AppTestScope>,
  );
  return router;
}

describe("MainScreen", () => {
  it("builds a tab when first shown and keeps it, state included, across tab switches", async () => {
    const router = await showShell();
    expect(screen.queryByText("profile page")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "home 0" }));
    await userEvent.click(screen.getByRole("tab", { name: "پروفایل" }));
    expect(router.tabIndex).toBe(1);
    expect(screen.getByText("profile page")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "خانه" }));
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
    expect(homeBuilds).toBe(1);
    expect(screen.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
  });

  it("back from the profile tab shows the home tab, and from home pops the page below or leaves", async () => {
    const router = await showShell([CoursesRoute(), ProfileRoute()]);
    expect(router.tabIndex).toBe(1);
    act(() => {
      expect(router.handleBack()).toBe(true);
    });
    expect(router.tabIndex).toBe(0);
    expect(router.stack.map((e) => e.route.name)).toEqual(["CoursesRoute", "MainRoute"]);
    act(() => {
      expect(router.handleBack()).toBe(true);
    });
    expect(router.stack.map((e) => e.route.name)).toEqual(["CoursesRoute"]);
  });

  it("back on the home tab with nothing below leaves the app", async () => {
    const router = await showShell();
    let stays = true;
    act(() => {
      stays = router.handleBack();
    });
    expect(stays).toBe(false);
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  it("a tab that throws while drawing shows the error widget over the bar; back returns to home", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const failingTabs: MainTab[] = [
        { route: "HomeRoute", page: Home },
        {
          route: "ProfileRoute",
          page: () => {
            throw new Error("profile broke");
          },
        },
      ];
      const failingTable: RouteTableRow[] = [
        { name: "MainRoute", guarded: true, page: () => <MainScreen tabs={failingTabs} /> },
      ];
      const router = new AppRouter(failingTable, { initial: [ProfileRoute()], isLoggedIn: () => true });
      render(
        <AppTestScope appState={await loadedAppState()}>
          <RouterView router={router} table={failingTable} />
        </AppTestScope>,
      );
      expect(screen.getByText("خطایی در نمایش صفحه رخ داده است")).toBeVisible();
      expect(screen.getByRole("tab", { name: "خانه" })).toBeVisible();
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringContaining("ProfileRoute"),
        expect.any(Error),
        expect.anything(),
      );
      await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
      expect(router.tabIndex).toBe(0);
      expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
    } finally {
      consoleError.mockRestore();
    }
  });
});
