import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import type { StateStreamable } from "@/core/bloc/Bloc";
import { FileCheckContext, FileUrlContext } from "@/core/component/FileUrlContext";
import { OutOfSightHost } from "@/core/component/OutOfSightDraw";
import { AppTracker } from "@/core/firebase/AppTracker";
import { NotificationUtility } from "@/core/firebase/NotificationUtility";
import { PushMessaging } from "@/core/firebase/PushMessaging";
import { getIt, type Registry } from "@/core/injector/Registry";
import { ServicesProvider } from "@/core/injector/useService";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import { tokenedFileUrl } from "@/core/network/tokenedFileUrl";
import { isNativePlatform } from "@/core/platform/nativePlatform";
import { OrientationControl } from "@/core/platform/orientation";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import {
  type VoiceAnswerServices,
  VoiceAnswerServicesContext,
} from "@/feature/course/presentation/quiz/widgets/VoiceAnswerServices";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { appLocalizationsDelegate } from "@/l10n/AppLocalizationsDelegate";
import { L10nScope } from "@/l10n/L10nScope";
import { AppEventsBloc, AppEventsBlocContext } from "./AppEventsBloc";
import { useAppState } from "./AppStateScope";
import styles from "./MyApp.module.css";
import { AppRouter, type RouteTableRow } from "./router/AppRouter";
import { connectBrowserHistory, connectHardwareBack } from "./router/browserHistory";
import { RouterView } from "./router/RouterView";
import { NoInternetRoute } from "./router/routes";
import { routeTable } from "./router/routeTable";

/** What the root needs of the connectivity monitor (built in app/connectivity). */
export interface RootConnectivity<S = unknown> {
  /** Creates the monitor, once for the whole run, and sends it its first check. */
  create(): StateStreamable<S>;
  isDisconnected(state: S): boolean;
  /** Provides the monitor to the tree. */
  Provider: ComponentType<{ bloc: StateStreamable<S>; children: ReactNode }>;
}

export interface MyAppProps<S = unknown> {
  router?: AppRouter;
  table?: readonly RouteTableRow[];
  registry?: Registry;
  connectivity?: RootConnectivity<S>;
  /** Whether to connect the browser's history and the hardware back (off in tests). */
  connectBack?: boolean;
  /** The texts of the settings' locale when they are loaded already: the first render draws the pages at once. */
  bundle?: AppLocalizations;
}

const GENERAL_TOPIC = "general";

/** Server files and images are fetched with the current session's token. */
function fileUrlWithSessionToken(url: string): string {
  return tokenedFileUrl(url, AuthRepository.authChangeNotifier.value.token);
}

/** A voice answer's recorder, player and upload, from the registry; their code comes with the quiz page's. */
function voiceAnswerServices(registry: Registry): VoiceAnswerServices {
  const devices = () => import("@/core/platform/recorder/AudioRecorder");
  return {
    createRecorder: async () => registry.get((await devices()).AudioRecorder),
    createPlayer: async () => registry.get((await devices()).RecordingPlayer),
    uploadVoiceAnswer: async (wav) => {
      const { CourseUseCase } = await import("@/feature/course/domain/CourseUseCase");
      return registry.get(CourseUseCase).uploadVoiceAnswer(wav);
    },
  };
}

function ignore(): void {}

/** The texts of `locale`, or English ones (the same texts) where the locale is not supported. */
export function loadBundle(locale: string): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(appLocalizationsDelegate.isSupported(locale) ? locale : "en");
}

/** Pushes the offline page on a disconnection, unless it is already on top. */
export function showOfflinePage(router: AppRouter): void {
  try {
    const top = router.current?.name ?? "SplashRoute";
    if (top !== "NoInternetRoute") router.push(NoInternetRoute());
  } catch {
    // the offline page is a courtesy; failing to show it changes nothing else
  }
}

/** First start: the "general" topic as the setting says, notification permission, token and message listeners. */
function firstStart(registry: Registry, notificationsOn: boolean): void {
  const push = PushMessaging.instance;
  (notificationsOn ? push.subscribeToTopic(GENERAL_TOPIC) : push.unsubscribeFromTopic(GENERAL_TOPIC)).catch(ignore);
  try {
    const notifications = registry.get(NotificationUtility);
    notifications.requestPermission().catch(ignore);
    notifications.fetchToken().catch(ignore);
    notifications.handleInitialMessage().catch(ignore);
    notifications.listenForegroundMessages();
    notifications.listenOpenedMessages();
  } catch {
    // none of these is awaited: a failure never stops the app
  }
  // portrait only (up and down); the manifest locks it on Android too
  if (registry.isRegistered(OrientationControl)) void registry.get(OrientationControl).portraitOnly();
}

/** The root: frame, providers of the settings-driven locale, the event bus and connectivity, and the router. */
export function MyApp<S>({
  router = AppRouter.instance,
  table = routeTable,
  registry = getIt,
  connectivity,
  connectBack = true,
  bundle: firstBundle,
}: MyAppProps<S>) {
  const appState = useAppState();
  const [bundle, setBundle] = useState<AppLocalizations | null>(firstBundle ?? null);
  // the locale whose texts are drawn: the first bundle's needs no loading again
  const drawn = useRef(firstBundle ? appState.locale : null);
  const [events] = useState(() => registry.get(AppEventsBloc));
  const [monitor] = useState(() => connectivity?.create());
  // a file that would not load is asked about through the one HTTP client, which ends a refused session; the
  // client's code arrives with the first page that calls the server, so it stays out of the first bundle here
  const [checkFile] = useState(() => async (url: string) => {
    const { ApiService } = await import("@/core/network/ApiService");
    if (registry.isRegistered(ApiService)) await registry.get(ApiService).checkFile(url);
  });
  const [voiceAnswers] = useState(() => voiceAnswerServices(registry));
  const started = useRef(false);

  const locale = appState.locale;
  useEffect(() => {
    if (drawn.current === locale) return;
    drawn.current = null;
    let live = true;
    void loadBundle(locale).then((loaded) => {
      if (!live) return;
      drawn.current = locale;
      setBundle(loaded);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    firstStart(registry, appState.notifications);
  }, [registry, appState]);

  useEffect(() => {
    if (!registry.isRegistered(AppTracker)) return;
    const tracker = registry.get(AppTracker);
    const removeObserver = router.addObserver(tracker.navigationObserver);
    return () => {
      removeObserver();
      try {
        tracker.dispose();
      } catch {
        // ignored on the way out
      }
    };
  }, [registry, router]);

  useEffect(() => {
    if (!connectBack) return;
    if (!isNativePlatform()) return connectBrowserHistory(router);
    let disconnect: (() => void) | undefined;
    let live = true;
    void connectHardwareBack(router).then((off) => {
      if (live) disconnect = off;
      else off();
    });
    return () => {
      live = false;
      disconnect?.();
    };
  }, [router, connectBack]);

  useEffect(() => {
    if (!monitor || !connectivity) return;
    const stop = monitor.subscribe((state) => {
      if (connectivity.isDisconnected(state)) showOfflinePage(router);
    });
    return () => {
      stop();
      void monitor.close();
    };
  }, [monitor, connectivity, router]);

  if (!bundle) return null;
  let tree: ReactNode = <RouterView router={router} table={table} />;
  if (monitor && connectivity) tree = <connectivity.Provider bloc={monitor}>{tree}</connectivity.Provider>;
  return (
    <ServicesProvider services={registry}>
      <L10nScope bundle={bundle}>
        <AppEventsBlocContext.Provider value={events}>
          <FileUrlContext.Provider value={fileUrlWithSessionToken}>
            <FileCheckContext.Provider value={checkFile}>
              <VoiceAnswerServicesContext.Provider value={voiceAnswers}>
                <div className={styles.scaffold}>
                  <div className={styles.box}>{tree}</div>
                  <AppOverlayHost router={router} />
                  <OutOfSightHost />
                </div>
              </VoiceAnswerServicesContext.Provider>
            </FileCheckContext.Provider>
          </FileUrlContext.Provider>
        </AppEventsBlocContext.Provider>
      </L10nScope>
    </ServicesProvider>
  );
}
