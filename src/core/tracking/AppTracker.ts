import { buildSettings } from "@/config/buildSettings";
import type { NavigationObserver } from "@/core/router/AppRouter";
import type { PageRouteInfo } from "@/core/router/routes";
import type { MatomoClient, MatomoClientOptions } from "./MatomoClient";

/** Usage tracking: started with the stored user name, fed by navigation. */
export abstract class AppTracker {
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
  private loading: Promise<void> | null = null;
  private disposed = false;
  /** Page views reported before the client's code arrived. */
  private readonly early: Array<[string, string]> = [];
  #navigationObserver: NavigationObserver | null = null;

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

  /**
   * Fixes the user id for the run. The client's code is not needed by the first screen, so it arrives while that
   * screen shows; page views until then wait for it.
   */
  async init(username: string | null): Promise<void> {
    if (this.loading) return;
    const userId = username === null || username === "" ? null : username;
    this.loading = import("./MatomoClient").then(
      ({ MatomoClient }) => {
        if (this.disposed) return;
        this.client = new MatomoClient({ ...this.settings, userId });
        for (const [name, path] of this.early.splice(0)) this.client.trackPageView(name, path);
      },
      () => {
        // tracking failures are swallowed: the run goes on untracked
      },
    );
  }

  /** Resolves once the client is there (or could not be loaded). */
  ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  get navigationObserver(): NavigationObserver {
    this.#navigationObserver ??= this.getGlobalObserver();
    return this.#navigationObserver;
  }

  getGlobalObserver(): NavigationObserver {
    return pageViewObserver((name, path) => {
      if (this.client) this.client.trackPageView(name, path);
      else if (this.loading && !this.disposed) this.early.push([name, path]);
    });
  }

  dispose(): void {
    this.disposed = true;
    try {
      this.client?.dispose();
    } catch {
      // ignored on the way out
    }
  }
}
