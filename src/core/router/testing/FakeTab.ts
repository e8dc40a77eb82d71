/** One entry of a tab's history: the app's (its state and address hash), or a page of another site. */
export interface TabEntry {
  state: unknown;
  hash: string;
  foreign?: boolean;
}

/**
 * A browser tab's history as the router's connection sees it: a new entry drops those ahead of it; a move runs
 * later, as a browser's does, does nothing beyond either end, and tells the app with `popstate` when it lands on one
 * of the app's entries; landing on another site's page leaves the app (`left`).
 */
export class FakeTab {
  left = false;
  private listeners = new Set<(event: PopStateEvent) => void>();

  constructor(
    readonly entries: TabEntry[],
    public index = entries.length - 1,
  ) {}

  get current(): TabEntry {
    return this.entries[this.index] as TabEntry;
  }

  readonly location = ((tab: FakeTab) => ({
    get hash() {
      return tab.current.hash;
    },
  }))(this);

  readonly history = ((tab: FakeTab) =>
    ({
      get state() {
        return tab.current.state;
      },
      get length() {
        return tab.entries.length;
      },
      pushState(state: unknown, _title: string, url: string) {
        tab.entries.splice(tab.index + 1, tab.entries.length, { state, hash: url });
        tab.index += 1;
      },
      replaceState(state: unknown, _title: string, url: string) {
        tab.entries[tab.index] = { state, hash: url };
      },
      back: () => tab.go(-1),
      forward: () => tab.go(1),
      go: (delta: number) => tab.go(delta),
    }) as unknown as History)(this);

  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** The learner types an address that differs in its hash only: a new entry without state. */
  type(hash: string): void {
    this.history.pushState(null, "", hash);
    this.tell();
  }

  private go(delta: number): void {
    setTimeout(() => {
      const to = this.index + delta;
      if (this.left || to < 0 || to >= this.entries.length) return;
      this.index = to;
      if (this.current.foreign) this.left = true;
      else this.tell();
    }, 0);
  }

  private tell(): void {
    const event = new PopStateEvent("popstate", { state: this.current.state });
    for (const listener of [...this.listeners]) listener(event);
  }
}
