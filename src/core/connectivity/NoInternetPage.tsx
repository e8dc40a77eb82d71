import { useContext, useEffect, useRef, useState } from "react";
import { AppButton } from "@/core/component/AppButton";
import type { AppRouter } from "@/core/router/AppRouter";
import { useBackHandler, useIsTopPage, useRouter } from "@/core/router/hooks";
import { SplashRoute } from "@/core/router/routes";
import { useServices } from "@/core/services/useService";
import { useStore } from "@/core/store/useStore";
import { useL10n } from "@/l10n/L10nScope";
import { AppAnimationFiles, AppAnimations } from "@/theme/AppAnimations";
import { ConnectivityContext, ConnectivityStore } from "./ConnectivityStore";
import { leaveApplication } from "./leaveApplication";
import styles from "./NoInternetPage.module.css";

/** The root's monitor; a page rebuilt from its address without one watches the network itself. */
function useConnectivityStore(): ConnectivityStore {
  const provided = useContext(ConnectivityContext);
  const services = useServices();
  const [own] = useState(() => (provided ? null : services.get(ConnectivityStore)));
  useEffect(() => {
    if (!own) return;
    void own.check();
    return () => own.close();
  }, [own]);
  return (provided ?? own) as ConnectivityStore;
}

/**
 * Away from the offline page once connected: back to the page it covers or, when it covers nothing (the app was
 * reloaded on it), on as at start.
 */
function leaveOfflinePage(router: AppRouter): void {
  if (!router.maybePop()) router.replaceAll([SplashRoute()]);
}

/** Shown over everything while there is no network or a VPN is on; it goes by itself once connected. */
export function NoInternetPage() {
  const t = useL10n();
  const router = useRouter();
  const isTop = useIsTopPage();
  const store = useConnectivityStore();
  const state = useStore(store);
  const connected = state.status === "connected";
  const vpn = state.status === "disconnected" && state.vpnOn;

  const popped = useRef(false);
  useEffect(() => {
    if (connected && isTop && !popped.current) {
      popped.current = true;
      leaveOfflinePage(router);
    }
  }, [connected, isTop, router]);

  // back pops the page only once connected; otherwise it leaves the app
  useBackHandler(() => {
    if (connected) return false;
    leaveApplication();
    return true;
  });

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        {AppAnimations.wifi("60vw")}
        <h1 className={styles.title}>{vpn ? t.vpnOnTitle : t.noInternetTitle}</h1>
        <p className={styles.message}>{vpn ? t.vpnOnMessage : t.noInternetMessage}</p>
        <div className={styles.retry}>
          <AppButton style="link" color="primary" state="normal" onPressed={() => void store.check()}>
            {t.noInternetRetry}
          </AppButton>
        </div>
      </div>
    </main>
  );
}

/** Run once the page's code has come early: the animation and its player, fetched while the network is there. */
export function prepare(): void {
  void AppAnimationFiles.wifi.preload().catch(() => undefined);
}

export default NoInternetPage;
