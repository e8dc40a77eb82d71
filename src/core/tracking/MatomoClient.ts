/**
 * A small client of the Matomo HTTP tracking interface: page views are queued on the device (kept between runs)
 * and sent in bulk on a timer, or handed to the browser when the page goes to the background. Every failure stays
 * here: the views wait for the next round, and nothing reaches the user interface.
 */

export interface MatomoTransport {
  /** Sends one bulk body; true when it was delivered (or handed to the browser to deliver). Never rejects. */
  send(endpoint: string, body: string, options: { leaving: boolean }): Promise<boolean>;
}

/** The part of Web Storage the client uses. */
export interface MatomoStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface MatomoClientOptions {
  endpoint: string;
  siteId: string;
  /** The user id of every view, or null for none. */
  userId: string | null;
  transport?: MatomoTransport;
  storage?: MatomoStorage | null;
  /** Base of the page address of a view; the route's path (never its query) is appended. */
  urlBase?: string;
  dispatchIntervalMs?: number;
  /** Where page-lifecycle events come from; null in tests. */
  lifecycle?: Document | null;
  random?: () => number;
  now?: () => Date;
  screen?: () => { width: number; height: number } | null;
}

export const QUEUE_KEY = "app_tracker_queue";
export const VISITOR_KEY = "app_tracker_visitor";
// a device that stays offline for long must not fill its storage with views
const MAX_QUEUED = 500;
const BATCH_SIZE = 50;

/** Plain text keeps the request "simple" (no preflight); the server reads the bulk JSON from the raw body. */
const BODY_TYPE = "text/plain;charset=UTF-8";

export const webTransport: MatomoTransport = {
  async send(endpoint, body, { leaving }) {
    try {
      if (leaving && typeof navigator !== "undefined" && typeof navigator.sendBeacon === "function") {
        if (navigator.sendBeacon(endpoint, new Blob([body], { type: BODY_TYPE }))) return true;
      }
      const res = await fetch(endpoint, {
        method: "POST",
        body,
        headers: { "Content-Type": BODY_TYPE },
        // an analytics server on another origin need not answer cross-origin reads: reaching it is enough
        mode: "no-cors",
        credentials: "omit",
        keepalive: leaving,
      });
      // a server failure is worth another try; a refused request is not
      return res.type === "opaque" || res.status < 500;
    } catch {
      return false;
    }
  },
};

function browserStorage(): MatomoStorage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function browserScreen(): { width: number; height: number } | null {
  return typeof screen === "undefined" ? null : { width: screen.width, height: screen.height };
}

export class MatomoClient {
  private readonly options: Required<Omit<MatomoClientOptions, "storage" | "lifecycle">> & {
    storage: MatomoStorage | null;
    lifecycle: Document | null;
  };
  private readonly visitorId: string;
  private queue: string[];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;
  private listening = false;

  constructor(options: MatomoClientOptions) {
    this.options = {
      endpoint: options.endpoint,
      siteId: options.siteId,
      userId: options.userId,
      transport: options.transport ?? webTransport,
      storage: options.storage === undefined ? browserStorage() : options.storage,
      urlBase: options.urlBase ?? (typeof location === "undefined" ? "app://local" : location.origin),
      dispatchIntervalMs: options.dispatchIntervalMs ?? 3_000,
      lifecycle:
        options.lifecycle === undefined ? (typeof document === "undefined" ? null : document) : options.lifecycle,
      random: options.random ?? Math.random,
      now: options.now ?? (() => new Date()),
      screen: options.screen ?? browserScreen,
    };
    this.visitorId = this.loadVisitorId();
    this.queue = this.loadQueue();
    if (this.queue.length > 0) this.schedule();
  }

  get userId(): string | null {
    return this.options.userId;
  }

  /** The views waiting to be sent, as query strings. */
  get pending(): readonly string[] {
    return this.queue;
  }

  trackPageView(actionName: string, path: string): void {
    try {
      const o = this.options;
      const now = o.now();
      const params = new URLSearchParams();
      params.set("idsite", o.siteId);
      params.set("rec", "1");
      params.set("apiv", "1");
      params.set("action_name", actionName);
      params.set("url", `${o.urlBase}${path.startsWith("/") ? path : `/${path}`}`);
      params.set("_id", this.visitorId);
      if (o.userId !== null) params.set("uid", o.userId);
      params.set("pv_id", this.hex(6));
      params.set("h", String(now.getHours()));
      params.set("m", String(now.getMinutes()));
      params.set("s", String(now.getSeconds()));
      const size = o.screen();
      if (size) params.set("res", `${size.width}x${size.height}`);
      params.set("send_image", "0");
      params.set("rand", this.hex(8));
      this.queue.push(`?${params.toString()}`);
      if (this.queue.length > MAX_QUEUED) this.queue.splice(0, this.queue.length - MAX_QUEUED);
      this.saveQueue();
      this.listen();
      this.schedule();
    } catch {
      // tracking never gets in the way
    }
  }

  /** Sends what is queued now (one round at a time); resolves when done, never rejects. */
  flush(leaving = false): Promise<void> {
    if (this.sending) return this.sending;
    this.cancelTimer();
    this.sending = this.sendAll(leaving).finally(() => {
      this.sending = null;
      if (this.queue.length > 0 && !leaving) this.schedule();
    });
    return this.sending;
  }

  /** Hands what is queued to the browser and stops the timer; a later view starts it again. */
  dispose(): void {
    this.cancelTimer();
    this.unlisten();
    if (this.queue.length > 0) void this.flush(true);
  }

  private async sendAll(leaving: boolean): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.slice(0, BATCH_SIZE);
        const ok = await this.options.transport.send(this.options.endpoint, JSON.stringify({ requests: batch }), {
          leaving,
        });
        if (!ok) return;
        // views added while sending were appended behind the batch
        this.queue.splice(0, batch.length);
        this.saveQueue();
      }
    } catch {
      // kept for the next round
    }
  }

  private schedule(): void {
    if (this.timer !== null || this.sending) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.options.dispatchIntervalMs);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly onVisibility = () => {
    if (this.options.lifecycle?.visibilityState === "hidden" && this.queue.length > 0) void this.flush(true);
  };

  private listen(): void {
    if (this.listening || !this.options.lifecycle) return;
    this.options.lifecycle.addEventListener("visibilitychange", this.onVisibility);
    this.listening = true;
  }

  private unlisten(): void {
    if (!this.listening || !this.options.lifecycle) return;
    this.options.lifecycle.removeEventListener("visibilitychange", this.onVisibility);
    this.listening = false;
  }

  private hex(length: number): string {
    let out = "";
    for (let i = 0; i < length; i++) out += Math.floor(this.options.random() * 16).toString(16);
    return out;
  }

  private loadVisitorId(): string {
    const stored = this.read(VISITOR_KEY);
    if (stored !== null && /^[0-9a-f]{16}$/.test(stored)) return stored;
    const id = this.hex(16);
    this.write(VISITOR_KEY, id);
    return id;
  }

  private loadQueue(): string[] {
    const stored = this.read(QUEUE_KEY);
    if (stored === null) return [];
    try {
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.filter((r): r is string => typeof r === "string").slice(-MAX_QUEUED) : [];
    } catch {
      return [];
    }
  }

  private saveQueue(): void {
    this.write(QUEUE_KEY, JSON.stringify(this.queue));
  }

  private read(key: string): string | null {
    try {
      return this.options.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.options.storage?.setItem(key, value);
    } catch {
      // a full or closed storage only loses the queue across runs
    }
  }
}
