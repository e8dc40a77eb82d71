import type { ComponentType, LazyExoticComponent } from "react";
import type { Registry } from "@/core/services/Registry";
import {
  LoginRoute,
  PageRouteInfo,
  type RouteDefinition,
  type RouteName,
  routeDefinitions,
  SplashRoute,
  tabRoutes,
} from "./routes";

/** What navigation observers are told (page-view tracking). */
export interface NavigationObserver {
  didPush?(route: PageRouteInfo, previous: PageRouteInfo | undefined): void;
  didReplace?(route: PageRouteInfo, old: PageRouteInfo | undefined): void;
  didPop?(route: PageRouteInfo, current: PageRouteInfo | undefined): void;
  /** The main shell selected another tab (`route` is the tab's route). */
  didChangeTab?(route: PageRouteInfo, previous: PageRouteInfo): void;
}

export interface NavigationResolver {
  next(): void;
}

export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: AppRouter): void;
}

/** The sign-in guard: a guarded navigation goes ahead only with a complete session. */
class AuthGuard implements RouteGuard {
  constructor(private readonly isLoggedIn: () => boolean) {}

  onNavigation(resolver: NavigationResolver, router: AppRouter): void {
    if (this.isLoggedIn()) resolver.next();
    else router.replaceAll([LoginRoute()]);
  }
}

/** The route table as the router needs it: which routes exist and which are guarded. */
export interface RouteRule {
  name: RouteName;
  guarded: boolean;
}

export type RoutePage = ComponentType | LazyExoticComponent<ComponentType>;

/** What a route starts as a navigation to it commits, ahead of its page's first draw (its reads, say). */
export type RouteLoader = (services: Registry) => void;

/** One row of a route table: the route, its page, whether the sign-in guard is attached, and its loader. */
export interface RouteTableRow extends RouteRule {
  page: RoutePage;
  loader?: RouteLoader;
}

/**
 * The rows of a route table from each route's page: name, guard and the rest come from the route's definition, so
 * a route is described once and only its page is added where every feature is known; a page loaded on demand
 * brings its module's loader.
 */
export function defineRouteTable(
  pages: Partial<Record<RouteName, RoutePage & { loader?: RouteLoader }>>,
): readonly RouteTableRow[] {
  return (Object.keys(routeDefinitions) as RouteName[]).flatMap((name) => {
    const page = pages[name];
    return page
      ? [{ name, guarded: (routeDefinitions[name] as RouteDefinition).guarded, page, loader: page.loader }]
      : [];
  });
}

export interface StackEntry {
  /** Unique per page instance, so React keeps one mounted page per entry. */
  readonly key: number;
  readonly route: PageRouteInfo;
}

export type BackHandler = () => boolean;

function tabOf(name: RouteName): number | undefined {
  return (routeDefinitions[name] as { tab?: number }).tab;
}

function underOf(name: RouteName): RouteName | undefined {
  return (routeDefinitions[name] as RouteDefinition).under as RouteName | undefined;
}

/**
 * The root navigation stack. Routes of the main shell's tabs (home, profile) name the main shell with that tab
 * selected. A guarded route is reached only when its guard lets the navigation go ahead.
 */
export class AppRouter {
  static #instance: AppRouter | null = null;

  /** The process-wide router; start-up builds it over the app's route table. */
  static get instance(): AppRouter {
    if (!AppRouter.#instance) throw new Error("the app's router is built at start-up");
    return AppRouter.#instance;
  }

  /** The process-wide router, or null before start-up built it. */
  static get built(): AppRouter | null {
    return AppRouter.#instance;
  }

  static set instance(router: AppRouter) {
    AppRouter.#instance = router;
  }

  private readonly guards = new Map<RouteName, RouteGuard[]>();
  private readonly known = new Set<RouteName>();
  private readonly preloads = new Map<RouteName, () => unknown>();
  private readonly begins = new Map<RouteName, () => void>();
  private readonly observers: NavigationObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private entries: readonly StackEntry[];
  private nextKey = 1;
  #tabIndex = 0;
  private readonly isLoggedIn: () => boolean;

  constructor(
    rules: readonly RouteRule[],
    options: { initial?: readonly PageRouteInfo[]; isLoggedIn?: () => boolean; services?: Registry } = {},
  ) {
    // without a session to ask, nobody is signed in
    const isLoggedIn = options.isLoggedIn ?? (() => false);
    this.isLoggedIn = isLoggedIn;
    for (const rule of rules) {
      this.known.add(rule.name);
      const { page, loader } = rule as Partial<RouteTableRow>;
      const preload = (page as { preload?: () => unknown } | undefined)?.preload;
      if (preload) this.preloads.set(rule.name, preload);
      if (loader) this.begins.set(rule.name, () => loader(options.services as Registry));
      if (rule.guarded) this.guards.set(rule.name, [new AuthGuard(isLoggedIn)]);
    }
    this.entries = [];
    this.entries = this.resolve(options.initial ?? [SplashRoute()]).map((route) => this.entry(route));
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** For views: called after every change of the stack or the tab. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs `run` once, as soon as `reached` holds for the stack: now, or after the change that makes it hold. */
  once(reached: () => boolean, run: () => void): void {
    if (reached()) {
      run();
      return;
    }
    const stop = this.subscribe(() => {
      if (!reached()) return;
      stop();
      run();
    });
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get current(): PageRouteInfo | undefined {
    return this.entries.at(-1)?.route;
  }

  /** The selected tab of the main shell. */
  get tabIndex(): number {
    return this.#tabIndex;
  }

  /** Address of the top page, tab included. */
  get location(): string {
    const top = this.current;
    if (!top) return "/";
    if (top.name !== "MainRoute") return top.location;
    const tab = tabRoutes.find((name) => tabOf(name) === this.#tabIndex);
    return tab ? new PageRouteInfo(tab, undefined).location : top.location;
  }

  push(route: PageRouteInfo): void {
    this.navigate([route], (resolved) => {
      const previous = this.current;
      this.entries = [...this.entries, ...resolved.map((r) => this.entry(r))];
      for (const r of resolved) for (const o of this.observers) o.didPush?.(r, previous);
    });
  }

  /** Replaces the top route. */
  replace(route: PageRouteInfo): void {
    this.navigate([route], (resolved) => {
      const old = this.entries.at(-1);
      if (old) this.backHandlers.delete(old.key);
      this.entries = [...this.entries.slice(0, -1), ...resolved.map((r) => this.entry(r))];
      for (const r of resolved) for (const o of this.observers) o.didReplace?.(r, old?.route);
    });
  }

  /** Empties the stack and puts `routes` in its place. */
  replaceAll(routes: readonly PageRouteInfo[]): void {
    if (routes.length === 0) throw new Error("replaceAll needs at least one route");
    this.navigate(routes, (resolved) => {
      const old = this.current;
      this.backHandlers.clear();
      this.entries = resolved.map((r) => this.entry(r));
      const top = this.current;
      if (top) for (const o of this.observers) o.didReplace?.(top, old);
    });
  }

  /**
   * Opens a page rebuilt from its address (a reload, a link) over the pages it is opened from, the main shell at
   * the bottom, so that its back leads into the app as if the learner had come there. The guards hold as for any
   * navigation; signed out, a page open to all comes without the shell, which would send the learner to sign in.
   */
  rebuild(route: PageRouteInfo): void {
    const under: PageRouteInfo[] = [];
    for (let name = underOf(route.name); name; name = underOf(name)) under.unshift(new PageRouteInfo(name, undefined));
    const signedOut = !this.isGuarded(route.name) && !this.isLoggedIn();
    this.replaceAll([
      ...under.filter((below) => this.hasPage(below.name) && !(signedOut && this.isGuarded(below.name))),
      route,
    ]);
  }

  /** Whether `name` has a page here (a tab through its shell): controls that lead to a missing page stay off. */
  hasPage(name: RouteName): boolean {
    const parent = (routeDefinitions[name] as RouteDefinition).parent as RouteName | undefined;
    return this.known.has(name) || (parent !== undefined && this.known.has(parent));
  }

  /** Starts fetching the code of a page loaded on demand, ahead of its first push; nothing for any other page. */
  preload(name: RouteName): void {
    const started = this.preloads.get(name)?.();
    // a failed fetch is tried again when the page is pushed
    if (started instanceof Promise) started.catch(() => {});
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route when there is one below it; false otherwise. */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries.at(-1) as StackEntry;
    this.backHandlers.delete(popped.key);
    this.entries = this.entries.slice(0, -1);
    for (const o of this.observers) o.didPop?.(popped.route, this.current);
    this.notify();
    return true;
  }

  /** Selects a tab of the main shell; its guard applies like any navigation. */
  setTabIndex(index: number): void {
    const name = tabRoutes.find((n) => tabOf(n) === index);
    if (!name) throw new Error(`no tab ${index}`);
    if (index === this.#tabIndex) return;
    const route = new PageRouteInfo(name, undefined);
    this.navigate(
      [route],
      () => {
        const previousName = tabRoutes.find((n) => tabOf(n) === this.#tabIndex) ?? name;
        this.#tabIndex = index;
        for (const o of this.observers) o.didChangeTab?.(route, new PageRouteInfo(previousName, undefined));
      },
      false,
    );
  }

  /** A page's back handler; the latest one of the top page is asked first. */
  addBackHandler(entryKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const current = this.backHandlers.get(entryKey);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * The one answer to a back press (browser or hardware): the top page's handlers first, then maybe pop.
   * False means nothing handled it and the app should be left.
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    const handlers = top ? [...(this.backHandlers.get(top.key) ?? [])].reverse() : [];
    for (const handler of handlers) if (handler()) return true;
    return this.maybePop();
  }

  /** Whether the sign-in guard stands before `name`, its own or its shell's. */
  private isGuarded(name: RouteName): boolean {
    const parent = (routeDefinitions[name] as RouteDefinition).parent as RouteName | undefined;
    return this.guards.has(name) || (parent !== undefined && this.guards.has(parent));
  }

  private entry(route: PageRouteInfo): StackEntry {
    return { key: this.nextKey++, route };
  }

  /** Tab routes become the main shell with the tab selected. */
  private resolve(routes: readonly PageRouteInfo[]): PageRouteInfo[] {
    return routes.map((route) => {
      const tab = tabOf(route.name);
      if (tab === undefined) return route;
      this.#tabIndex = tab;
      return new PageRouteInfo("MainRoute", undefined);
    });
  }

  /** `opens`: the navigation puts new pages on the stack (a tab change shows a page of the shell already there). */
  private navigate(routes: readonly PageRouteInfo[], commit: (resolved: PageRouteInfo[]) => void, opens = true): void {
    for (const route of routes) {
      if (!this.hasPage(route.name)) throw new Error(`${route.name} has no page in the route table`);
    }
    // the main shell's guard runs before its tabs' guards
    const guards = routes.flatMap((route) => {
      const parent = (routeDefinitions[route.name] as { parent?: RouteName }).parent;
      return [...(parent ? (this.guards.get(parent) ?? []) : []), ...(this.guards.get(route.name) ?? [])];
    });
    let allowed = true;
    for (const guard of guards) {
      let next = false;
      guard.onNavigation(
        {
          next: () => {
            next = true;
          },
        },
        this,
      );
      if (!next) {
        allowed = false;
        break;
      }
    }
    if (!allowed) return;
    const resolved = this.resolve(routes);
    commit(resolved);
    if (opens) this.beginPages(resolved);
    this.notify();
  }

  /**
   * The loaders of the routes a navigation puts on the stack (the main shell with its selected tab) run before any
   * listener hears of it, so ahead of their pages' first render: a page's first call leaves before it is drawn.
   */
  private beginPages(entered: readonly PageRouteInfo[]): void {
    const begin = (name: RouteName) => {
      try {
        this.begins.get(name)?.();
      } catch (error) {
        // the navigation goes on; a page whose head start failed reads once drawn, as without one
        if (import.meta.env?.DEV) console.error(error);
      }
    };
    for (const route of entered) {
      begin(route.name);
      if (route.name !== "MainRoute") continue;
      const tab = tabRoutes.find((name) => tabOf(name) === this.#tabIndex);
      if (tab) begin(tab);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
