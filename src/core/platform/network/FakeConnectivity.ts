import type { Connectivity, ConnectivityKind } from "./Connectivity";

/** For tests: settable kinds, failing queries, and changes sent by hand. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ["wifi"];
  /** When set, every query fails with it. */
  failWith: Error | null = null;
  checks = 0;
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  constructor(kinds?: ConnectivityKind[]) {
    if (kinds) this.kinds = kinds;
  }

  get subscriptions(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    this.checks++;
    if (this.failWith) throw this.failWith;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the kinds and tells the listeners, as the platform does on a change. */
  change(kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
