import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppRouter, type RouteTableRow } from "./AppRouter";
import { RouterView } from "./RouterView";
import { PageRouteInfo, type RouteName } from "./routes";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      games {count}
    </button>
  );
}

function Splash() {
  return <p>splash</p>;
}

function Broken(): never {
  throw new RangeError("Invalid Jalaali year 4517");
}

const names = (router: AppRouter) => router.stack.map((entry) => entry.route.name);

/**
 * Rows are unguarded, so the router registers no guard and a push commits at once. Every route a
 * test can reach needs a page here, because navigating to a route outside the table throws.
 */
async function show(initial: RouteName[], pages: Partial<Record<RouteName, RouteTableRow["page"]>>) {
  const table: RouteTableRow[] = Object.entries(pages).map(([name, page]) => ({
    name: name as RouteName,
    guarded: false,
    page: page as RouteTableRow["page"],
  }));
  const router = new AppRouter(table, {
    isLoggedIn: () => true,
    initial: initial.map((name) => new PageRouteInfo(name, undefined)),
  });
  render(
    <AppTestScope appState={await loadedAppState()}>
      <RouterView router={router} table={table} />
    </AppTestScope>,
  );
  return router;
}

describe("a page that throws while drawing", () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    consoleError.mockRestore();
  });

  it("shows the error widget in its place, reports to the console, and back returns to the page below", async () => {
    const router = await show(["GamesRoute"], { GamesRoute: Counter, EventsRoute: Broken });
    // Raises the count to 1, so a page that was remounted would show "games 0" and fail the last
    // check.
    await userEvent.click(screen.getByRole("button", { name: "games 0" }));
    // The push comes from outside React, so act flushes the redraw that the subscription triggers
    // before the assertions run.
    act(() => router.push(new PageRouteInfo("EventsRoute", undefined)));

    expect(screen.getByText("خطایی در نمایش صفحه رخ داده است")).toBeVisible();
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining("EventsRoute"),
      expect.objectContaining({ message: "Invalid Jalaali year 4517" }),
      expect.anything(),
    );
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(names(router)).toEqual(["GamesRoute"]);
    // the page below kept its state
    expect(screen.getByRole("button", { name: "games 1" })).toBeVisible();
  });

  it("with nothing below, back starts afresh at the splash page", async () => {
    // With one entry, maybePop returns false and the view falls back to replaceAll with the splash
    // route, which therefore needs its own row.
    const router = await show(["EventsRoute"], { EventsRoute: Broken, SplashRoute: Splash });
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(names(router)).toEqual(["SplashRoute"]);
    expect(screen.getByText("splash")).toBeVisible();
  });
});

let splashDrawn = 0;
function CountedSplash() {
  splashDrawn += 1;
  return <p>splash</p>;
}

describe("the stack's pages", () => {
  it("are not drawn again when a page is pushed over them or popped off", async () => {
    const router = await show(["SplashRoute"], { SplashRoute: CountedSplash, GamesRoute: Counter });
    // Taken after the first render, so only draws caused by the push and the pop count.
    const before = splashDrawn;
    act(() => router.push(new PageRouteInfo("GamesRoute", undefined)));
    expect(screen.getByRole("button", { name: "games 0" })).toBeInTheDocument();
    act(() => router.maybePop());
    expect(names(router)).toEqual(["SplashRoute"]);
    // Holds because push and pop build a new array but reuse the entry objects, leaving the
    // memoised page's props unchanged.
    expect(splashDrawn).toBe(before);
  });
});
