import { buildSettings } from "@/app/buildSettings";
import type { NavigationObserver } from "@/app/router/AppRouter";
import type { PageRouteInfo } from "@/app/router/routes";
import { getIt } from "@/core/injector/Registry";
import { MatomoClient, type MatomoClientOptions } from "./MatomoClient";

/** Usage tracking: started with the stored user name, fed by navigation. */
export abstract class AppTracker {
  /** The registry's instance. */
  static get instance(): AppTracker {
    return getIt.get(AppTracker);
  }

  /** `username` null: no user at all. */
  abstract init(username: string | null): Promise<void>;
  /** The observer the root view installs on the router. */
  abstract readonly navigationObserver: NavigationObserver;
  /** A new observer turning page changes into page views. */
  abstract getGlobalObserver(): NavigationObserver;
  abstract dispose(): void;
}

/** What a page view is reported with: the route's name, and its path (never its query, which may carry data). */
function viewOf(route: PageRouteInfo | undefined): { name: string; path: string } | null {
  if (!route) return null;
  const raw: unknown = route.name;
  const name = typeof raw === "string" && raw !== "" ? raw : "unknown";
  let path = "/";
  try {
    path = route.path;
  } catch {
    // a route without a known path is still a view
  }
  return { name, path };
}

/**
 * Page views for every page route pushed or put in place of another, and for the one a pop uncovers. Tab changes
 * of the main shell are not navigations of a stack and report nothing.
 */
export function pageViewObserver(report: (name: string, path: string) => void): NavigationObserver {
  const view = (route: PageRouteInfo | undefined) => {
    try {
      const v = viewOf(route);
      if (v) report(v.name, v.path);
    } catch {
      // tracking never gets in the way of navigation
    }
  };
  return {
    didPush: (route) => view(route),
    didReplace: (route) => view(route),
    didPop: (_popped, uncovered) => view(uncovered),
  };
}

/** Tracking over the analytics server's HTTP interface; initialised once per run. */
export class MatomoAppTracker extends AppTracker {
  private client: MatomoClient | null = null;
  private _navigationObserver: NavigationObserver | null = null;

  constructor(
    private readonly settings: Pick<MatomoClientOptions, "endpoint" | "siteId"> &
      Omit<Partial<MatomoClientOptions>, "userId"> = {
      endpoint: buildSettings.analyticsUrl,
      siteId: buildSettings.analyticsSiteId,
    },
  ) {
    super();
  }

  /** The analytics client, once initialised. */
  get analytics(): MatomoClient | null {
    return this.client;
  }

  async init(username: string | null): Promise<void> {
    // the user id is fixed for the run
    if (this.client) return;
    this.client = new MatomoClient({
      ...this.settings,
      userId: username === null || username === "" ? null : username,
    });
  }

  get navigationObserver(): NavigationObserver {
    this._navigationObserver ??= this.getGlobalObserver();
    return this._navigationObserver;
  }

  getGlobalObserver(): NavigationObserver {
    return pageViewObserver((name, path) => this.client?.trackPageView(name, path));
  }

  dispose(): void {
    try {
      this.client?.dispose();
    } catch {
      // ignored on the way out
    }
  }
}

/** Tracking that reports nothing, for tests. */
export class SilentAppTracker extends AppTracker {
  username: string | null | undefined;
  readonly navigationObserver: NavigationObserver = {};

  async init(username: string | null): Promise<void> {
    this.username = username;
  }

  getGlobalObserver(): NavigationObserver {
    return {};
  }

  dispose(): void {}
}
