import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { AppEvents, AppEventsContext } from "@/core/appState/AppEvents";
import { useAppState } from "@/core/appState/AppStateScope";
import { FileCheckContext, FileUrlContext } from "@/core/component/FileUrlContext";
import { OutOfSightHost } from "@/core/component/OutOfSightDraw";

import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import { tokenedFileUrl } from "@/core/network/tokenedFileUrl";
import { isNativePlatform } from "@/core/platform/nativePlatform";
import { OrientationControl } from "@/core/platform/orientation";
import { NotificationUtility } from "@/core/push/NotificationUtility";
import { PushMessaging } from "@/core/push/PushMessaging";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { connectBrowserHistory, connectHardwareBack } from "@/core/router/browserHistory";
import { RouterView } from "@/core/router/RouterView";
import { NoInternetRoute } from "@/core/router/routes";
import type { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/ServicesProvider";
import type { Store } from "@/core/store/Store";
import { AppTracker } from "@/core/tracking/AppTracker";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import {
  type VoiceAnswerServices,
  VoiceAnswerServicesContext,
} from "@/feature/course/presentation/quiz/widgets/VoiceAnswerServices";
import type { AppLocalizations } from "@/l10n/AppLocalizations";
import { appLocalizationsDelegate } from "@/l10n/AppLocalizationsDelegate";
import { L10nScope } from "@/l10n/L10nScope";
import { appServices } from "./appServices";
import styles from "./MyApp.module.css";
import { routeTable } from "./routeTable";

/** What the root needs of the connectivity monitor (built in core/connectivity). */
export interface RootConnectivity<S = unknown, M extends Store<S, never> = Store<S, never>> {
  /** Creates the monitor's store from the root's services, once for the whole run, and starts its first check. */
  create(services: Registry): M;
  isDisconnected(state: S): boolean;
  /** Provides the monitor to the tree. */
  Provider: ComponentType<{ store: M; children: ReactNode }>;
}

export interface MyAppProps<S = unknown, M extends Store<S, never> = Store<S, never>> {
  router?: AppRouter;
  table?: readonly RouteTableRow[];
  registry?: Registry;
  connectivity?: RootConnectivity<S, M>;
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
export function MyApp<S, M extends Store<S, never>>({
  router = AppRouter.instance,
  table = routeTable,
  registry = appServices,
  connectivity,
  connectBack = true,
  bundle: firstBundle,
}: MyAppProps<S, M>) {
  const appState = useAppState();
  const [bundle, setBundle] = useState<AppLocalizations | null>(firstBundle ?? null);
  // the locale whose texts are drawn: the first bundle's needs no loading again
  const drawn = useRef(firstBundle ? appState.locale : null);
  const [events] = useState(() => registry.get(AppEvents));
  const [monitor] = useState(() => connectivity?.create(registry));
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
    const stop = monitor.subscribe(() => {
      if (connectivity.isDisconnected(monitor.getState())) showOfflinePage(router);
    });
    return () => {
      stop();
      monitor.close();
    };
  }, [monitor, connectivity, router]);

  if (!bundle) return null;
  let tree: ReactNode = <RouterView router={router} table={table} />;
  if (monitor && connectivity) tree = <connectivity.Provider store={monitor}>{tree}</connectivity.Provider>;
  return (
    <ServicesProvider services={registry}>
      <L10nScope bundle={bundle}>
        <AppEventsContext.Provider value={events}>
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
        </AppEventsContext.Provider>
      </L10nScope>
    </ServicesProvider>
  );
}
