import { useEffect, useRef } from "react";
import { useCurrentRoute, useRouter } from "@/core/router/hooks";
import { LoginRoute, MainRoute } from "@/core/router/routes";
import { picturesReady, removeBootSplash } from "@/core/splash/bootSplash";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { useL10n } from "@/l10n/L10nScope";
import { timeOfDayFormat } from "@/shared/timeOfDayFormat";
import { whenIdle } from "@/shared/whenIdle";
import { AppImages } from "@/theme/AppImages";
import styles from "./SplashScreen.module.css";

export const SPLASH_DELAY_MS = 3000;

/** The brand for three seconds, then the main shell with a complete session, else the login page. */
export function SplashScreen() {
  const t = useL10n();
  const router = useRouter();
  const route = useCurrentRoute();
  const page = useRef<HTMLElement>(null);

  // the page's own splash lies over this one until this one's pictures can be painted in the same places
  useEffect(() => {
    let live = true;
    const element = page.current;
    if (!element) return;
    void picturesReady(element).then(() => {
      if (live) removeBootSplash();
    });
    return () => {
      live = false;
    };
  }, []);

  // while the brand is up and the page is idle: the time format of the app's language, which the home page's
  // event card needs and whose first making would otherwise hold back a tap or that page's first draw
  const localeName = t.localeName;
  useEffect(() => whenIdle(() => timeOfDayFormat(localeName)), [localeName]);

  useEffect(() => {
    const timer = setTimeout(() => {
      const next = AuthRepository.isLoggedIn() ? MainRoute() : LoginRoute();
      const stack = router.stack;
      const self = stack.findIndex((entry) => entry.route === route);
      // the splash is replaced, even when the offline page covers it
      if (self === -1 || self === stack.length - 1) router.replace(next);
      else router.replaceAll(stack.map((entry, i) => (i === self ? next : entry.route)));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [router, route]);

  return (
    <main ref={page} className={styles.page}>
      <div className={styles.column}>
        <div className={styles.logo}>
          {AppImages.irvoLogoText({ width: "30vw", fit: "fitWidth", alt: t.splashLogoAlt })}
        </div>
        <p className={styles.tagline}>{t.splashTagline}</p>
        <div className={styles.welcome}>{AppImages.irvoWelcome("60vw")}</div>
      </div>
      <p className={styles.version} dir="ltr">
        {t.splashVersion}
      </p>
    </main>
  );
}

export default SplashScreen;
