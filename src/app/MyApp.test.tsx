import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useContext } from "react";
import { Cubit, type StateStreamable } from "@/core/bloc/Bloc";
import { createBlocContext, useProvidedBloc } from "@/core/bloc/hooks";
import { NotificationUtility, SilentNotificationUtility } from "@/core/firebase/NotificationUtility";
import { PushMessaging, SilentPushMessaging } from "@/core/firebase/PushMessaging";
import { Registry } from "@/core/injector/Registry";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { AppQuizCompletedEvent } from "./AppEvent";
import { AppEventsBloc, AppEventsBlocContext } from "./AppEventsBloc";
import { AppState } from "./AppState";
import { AppStateScope } from "./AppStateScope";
import { loadBundle, MyApp, type RootConnectivity } from "./MyApp";
import type { RouteTableRow } from "./router/AppRouter";
import { AppRouter } from "./router/AppRouter";

class Online {}
class Offline {
  constructor(readonly at: number) {}
}
class FakeMonitor extends Cubit<Online | Offline> {
  report(state: Online | Offline) {
    this.emit(state);
  }
}
const MonitorContext = createBlocContext<FakeMonitor>("FakeMonitor");

function Splash() {
  const bus = useContext(AppEventsBlocContext);
  return <p>splash {bus ? "with bus" : "without bus"}</p>;
}
function Offline_() {
  useProvidedBloc(MonitorContext);
  return <p>offline</p>;
}

function MonitorProvider({ bloc, children }: { bloc: StateStreamable<Online | Offline>; children: ReactNode }) {
  return <MonitorContext.Provider value={bloc as FakeMonitor}>{children}</MonitorContext.Provider>;
}

const table: RouteTableRow[] = [
  { name: "SplashRoute", guarded: false, page: Splash },
  { name: "NoInternetRoute", guarded: false, page: Offline_ },
];

let push: SilentPushMessaging;

async function mount(stored: Record<string, string>, connectivity?: RootConnectivity) {
  const registry = new Registry();
  const prefs = new PreferencesHelper(new MemoryKeyValueStore(stored));
  const appState = new AppState(() => prefs);
  await appState.loadAppState();
  registry.lazySingleton(AppEventsBloc, () => new AppEventsBloc());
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
    const bus = registry.get(AppEventsBloc);
    const seen: unknown[] = [];
    bus.subscribe((e) => seen.push(e));
    bus.add(new AppQuizCompletedEvent());
    bus.add(new AppQuizCompletedEvent());
    await bus.settled();
    expect(seen).toHaveLength(2);
  });

  it("pushes one offline page however many disconnections arrive, and provides the monitor", async () => {
    let monitor: FakeMonitor | undefined;
    const connectivity: RootConnectivity<Online | Offline> = {
      create: () => {
        monitor = new FakeMonitor(new Online());
        return monitor;
      },
      isDisconnected: (state) => state instanceof Offline,
      Provider: MonitorProvider,
    };
    const { router } = await mount({}, connectivity as RootConnectivity);
    act(() => monitor?.report(new Offline(1)));
    act(() => monitor?.report(new Offline(2)));
    expect(router.stack.map((e) => e.route.name)).toEqual(["SplashRoute", "NoInternetRoute"]);
    // the stack view subscribes to the router in an effect that may still be pending when the splash shows
    expect(await screen.findByText("offline")).toBeVisible();
  });

  it("draws the first page in its first render when start-up has loaded the settings' texts", async () => {
    const registry = new Registry();
    const prefs = new PreferencesHelper(new MemoryKeyValueStore({}));
    const appState = new AppState(() => prefs);
    await appState.loadAppState();
    registry.lazySingleton(AppEventsBloc, () => new AppEventsBloc());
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
