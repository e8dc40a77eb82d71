import { act, render, screen } from "@testing-library/react";
import { createContext, type ReactNode, useContext } from "react";
import { AppEvents, AppEventsContext } from "@/core/appState/AppEvents";
import { AppState } from "@/core/appState/AppState";
import { AppStateScope } from "@/core/appState/AppStateScope";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { NotificationUtility, SilentNotificationUtility } from "@/core/push/NotificationUtility";
import { PushMessaging, SilentPushMessaging } from "@/core/push/PushMessaging";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { Registry } from "@/core/services/Registry";
import { Store } from "@/core/store/Store";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { loadBundle, MyApp, type RootConnectivity } from "./MyApp";

type Monitored = { status: "online" } | { status: "offline"; at: number };
// what the fake monitor reports is its next state
const report = (_state: Monitored, next: Monitored) => next;
const MonitorContext = createContext<Store<Monitored, Monitored> | null>(null);

function Splash() {
  const bus = useContext(AppEventsContext);
  return <p>splash {bus ? "with bus" : "without bus"}</p>;
}
function OfflineProbe() {
  if (!useContext(MonitorContext)) throw new Error("no monitor above the offline page");
  return <p>offline</p>;
}

function MonitorProvider({ store, children }: { store: Store<Monitored, Monitored>; children: ReactNode }) {
  return <MonitorContext.Provider value={store}>{children}</MonitorContext.Provider>;
}

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: Splash },
  { name: "NoInternetRoute", guarded: false, page: OfflineProbe },
];

let push: SilentPushMessaging;

async function mount(stored: Record<string, string>, connectivity?: RootConnectivity) {
  const registry = new Registry();
  const prefs = new PreferencesHelper(new MemoryKeyValueStore(stored));
  const appState = new AppState(() => prefs);
  await appState.loadAppState();
  registry.lazySingleton(AppEvents, () => new AppEvents());
  registry.lazySingleton(NotificationUtility, () => new SilentNotificationUtility());
  const router = new AppRouter(table);
  const view = render(
    <AppStateScope appState={appState}>
      <MyApp router={router} table={table} registry={registry} connectivity={connectivity} connectBack={false} />
    </AppStateScope>,
  );
  await screen.findByText(/splash/);
  return { registry, router, view };
}

beforeEach(() => {
  push = new SilentPushMessaging();
  PushMessaging.instance = push;
});

describe("MyApp", () => {
  it.each<{ stored: Record<string, string>; subscribed: boolean }>([
    { stored: {}, subscribed: true },
    { stored: { receive_notifications: "false" }, subscribed: false },
  ])("follows the notifications setting for the general topic ($stored)", async ({ stored, subscribed }) => {
    push.topics.add("general");
    if (subscribed) push.topics.clear();
    await mount(stored);
    await vi.waitFor(() => expect(push.topics.has("general")).toBe(subscribed));
  });

  it("provides the event bus to the pages", async () => {
    const { registry } = await mount({});
    expect(screen.getByText("splash with bus")).toBeInTheDocument();
    const bus = registry.get(AppEvents);
    const seen: unknown[] = [];
    bus.subscribe((e) => seen.push(e));
    bus.emit({ type: "quizCompleted" });
    bus.emit({ type: "quizCompleted" });
    expect(seen).toHaveLength(2);
  });

  it("pushes one offline page however many disconnections arrive, and provides the monitor", async () => {
    let monitor: Store<Monitored, Monitored> | undefined;
    const connectivity: RootConnectivity<Monitored, Store<Monitored, Monitored>> = {
      create: () => {
        monitor = new Store(report, { status: "online" });
        return monitor;
      },
      isDisconnected: (state) => state.status === "offline",
      Provider: MonitorProvider,
    };
    const { router } = await mount({}, connectivity as unknown as RootConnectivity);
    act(() => monitor?.dispatch({ status: "offline", at: 1 }));
    act(() => monitor?.dispatch({ status: "offline", at: 2 }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute", "NoInternetRoute"]);
    // the stack view subscribes to the router in an effect that may still be pending when the splash shows
    expect(await screen.findByText("offline")).toBeVisible();
  });

  it("draws the first page in its first render when start-up has loaded the settings' texts", async () => {
    const registry = new Registry();
    const prefs = new PreferencesHelper(new MemoryKeyValueStore({}));
    const appState = new AppState(() => prefs);
    await appState.loadAppState();
    registry.lazySingleton(AppEvents, () => new AppEvents());
    registry.lazySingleton(NotificationUtility, () => new SilentNotificationUtility());
    const bundle = await loadBundle(appState.locale);
    // no wait for anything to arrive: the render itself holds the page
    const { container } = render(
      <AppStateScope appState={appState}>
        <MyApp router={new AppRouter(table)} table={table} registry={registry} connectBack={false} bundle={bundle} />
      </AppStateScope>,
    );
    expect(container).toHaveTextContent("splash with bus");
  });
});
