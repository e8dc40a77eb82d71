import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import type { ConnectivityKind } from "@/core/platform/network";
import { FakeConnectivity } from "@/core/platform/network/FakeConnectivity";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { NoInternetRoute, SplashRoute } from "@/core/router/routes";
import { ConnectivityContext, ConnectivityStore } from "./ConnectivityStore";
import { NoInternetPage } from "./NoInternetPage";

vi.mock("./leaveApplication", () => ({ leaveApplication: vi.fn() }));
const { leaveApplication } = await import("./leaveApplication");

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: () => <p>below</p> },
  { name: "NoInternetRoute", guarded: false, page: NoInternetPage },
];

async function showOffline(kinds: ConnectivityKind[], initial = [SplashRoute(), NoInternetRoute()]) {
  const facility = new FakeConnectivity(kinds);
  const store = new ConnectivityStore(facility);
  await store.check();
  const router = new AppRouter(table, { initial });
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <ConnectivityContext.Provider value={store}>
        <RouterView router={router} table={table} />
      </ConnectivityContext.Provider>
    </AppTestScope>,
  );
  return { facility, router };
}

// the fake answers at once: a macrotask later, every check a change or a tap started has ended
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

describe("NoInternetPage", () => {
  beforeEach(() => vi.mocked(leaveApplication).mockClear());

  it.each([
    [["none"], "دسترسی به اینترنت وجود ندارد", "لطفا وضعیت اینترنت خود را بررسی نمایید و مجددا تلاش نمایید"],
    [["wifi", "vpn"], "فیلترشکن دستگاه روشن است", "لطفا فیلترشکن خود را خاموش نمایید و مجددا تلاش نمایید"],
  ] as [ConnectivityKind[], string, string][])("with %j shows its texts", async (kinds, title, message) => {
    await showOffline(kinds);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("retry with the network still absent leaves the page as it is; once connected the page goes", async () => {
    const { facility, router } = await showOffline(["none"]);
    const checks = facility.checks;
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    await act(settle);
    expect(facility.checks).toBe(checks + 2);
    expect(names(router)).toEqual(["SplashRoute", "NoInternetRoute"]);

    await act(async () => {
      facility.change(["wifi"]);
      await settle();
    });
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  // a reload on the offline page leaves it alone on the stack
  it.each([
    ["the network is there at once", ["wifi"], () => {}],
    [
      "the network comes back unannounced and the learner taps retry",
      ["none"],
      async (facility: FakeConnectivity) => {
        facility.kinds = ["wifi"];
        await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
      },
    ],
  ] as const)("with nothing under it, the app goes on as at start when %s", async (_, kinds, reconnect) => {
    const { facility, router } = await showOffline([...kinds], [NoInternetRoute()]);
    await reconnect(facility);
    await act(settle);
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("back while offline leaves the app instead of showing the page below", async () => {
    const { router } = await showOffline(["none"]);
    let stays = false;
    act(() => {
      stays = router.handleBack();
    });
    expect(stays).toBe(true);
    expect(leaveApplication).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(["SplashRoute", "NoInternetRoute"]);
  });
});
