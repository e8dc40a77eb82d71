import type { Connectivity, ConnectivityKind } from "./Connectivity";

/** The parts of the Network Information API we read (not in every browser). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

interface WindowLike {
  readonly navigator: NavigatorLike;
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

const byType: Record<string, ConnectivityKind> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  wimax: "other",
  mixed: "other",
  other: "other",
  unknown: "other",
};

/**
 * Browsers tell only whether they are on line and, where the Network Information API exists, the kind of the link.
 * A VPN is never visible to a web page, so it is never reported here.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly win: WindowLike = window as unknown as WindowLike) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.current();
  }

  private current(): ConnectivityKind[] {
    const nav = this.win.navigator;
    if (!nav.onLine) return ["none"];
    const type = nav.connection?.type;
    if (type === "none") return ["none"];
    return [type ? (byType[type] ?? "other") : "other"];
  }

  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const notify = () => listener(this.current());
    const connection = this.win.navigator.connection;
    this.win.addEventListener("online", notify);
    this.win.addEventListener("offline", notify);
    connection?.addEventListener("change", notify);
    return () => {
      this.win.removeEventListener("online", notify);
      this.win.removeEventListener("offline", notify);
      connection?.removeEventListener("change", notify);
    };
  }
}
