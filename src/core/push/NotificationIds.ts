import { localStorageSlot, type StoredString } from "@/shared/localStorageSlot";
/** Where the counter lives between runs; kept apart from the preference store, which sign-out may erase. */
export type CounterStore = StoredString;

/** Android ids are signed 32-bit integers; positive ones only. */
export const MAX_NOTIFICATION_ID = 0x7fffffff;

export const NOTIFICATION_ID_KEY = "notification_id_counter";

/**
 * Notification ids from a counter kept for the life of the install, so a new notification never replaces one still
 * shown. After 2^31 - 1 notifications it starts again at 1. A store that fails keeps counting in memory from a
 * random start, which makes a clash with a notification of an earlier run unlikely rather than impossible.
 */
export class NotificationIds {
  private last: number | null = null;

  constructor(
    private readonly store: CounterStore | null,
    private readonly random: () => number = Math.random,
  ) {}

  next(): number {
    if (this.last === null) this.last = this.load();
    this.last = this.last >= MAX_NOTIFICATION_ID ? 1 : this.last + 1;
    try {
      this.store?.write(String(this.last));
    } catch {
      // counting goes on in memory
    }
    return this.last;
  }

  private load(): number {
    try {
      const stored = this.store?.read() ?? null;
      if (stored === null) return 0;
      if (/^\d+$/.test(stored)) {
        const value = Number(stored);
        if (value >= 0 && value <= MAX_NOTIFICATION_ID) return value;
      }
    } catch {
      // fall through to a random start
    }
    return Math.floor(this.random() * (MAX_NOTIFICATION_ID / 2));
  }
}

/** The counter in the web view's local storage (the app's own, on a device too). */
export function localStorageCounter(key: string = NOTIFICATION_ID_KEY): CounterStore | null {
  return localStorageSlot(key);
}
