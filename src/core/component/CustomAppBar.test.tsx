import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { CoursesRoute, SplashRoute } from "@/core/router/routes";
import { CustomAppBar } from "./CustomAppBar";
import { AppTestScope, loadedAppState } from "./testing";

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: () => <p>below</p> },
  { name: "CoursesRoute", guarded: false, page: () => <CustomAppBar title="دوره های من" /> },
];

describe("CustomAppBar", () => {
  it.each([
    ["fa", "assets/icons/ic_arrow_right.svg"],
    ["en", "assets/icons/ic_arrow_left.svg"],
  ])("with locale %s draws %s and pops the page", async (locale, icon) => {
    const router = new AppRouter(table, { initial: [SplashRoute(), CoursesRoute()] });
    const appState = await loadedAppState({ locale });
    render(
      <AppTestScope appState={appState}>
        <RouterView router={router} table={table} />
      </AppTestScope>,
    );
    expect(screen.getByRole("heading", { name: "دوره های من" })).toBeInTheDocument();
    const back = screen.getByRole("button", { name: "بازگشت" });
    expect(back.querySelector("svg")).toHaveAttribute("data-icon", icon);
    await userEvent.click(back);
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute"]);
  });

  it("on a page opened from its address with nothing under it, back goes home", async () => {
    const rows: RouteTableRow[] = [...table, { name: "MainRoute", guarded: false, page: () => <p>home</p> }];
    const router = new AppRouter(rows, { initial: [CoursesRoute()] });
    render(
      <AppTestScope appState={await loadedAppState()}>
        <RouterView router={router} table={rows} />
      </AppTestScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });
});
