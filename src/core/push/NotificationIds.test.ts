/*
 * Checks that notification ids go on across runs, wrap at the top of their range and survive a
 * store that is unusable. Each test builds its own in-memory store, and those that reach the
 * random start pass a fixed random function, so the expected id can be worked out.
 */
import { type CounterStore, MAX_NOTIFICATION_ID, NotificationIds } from "./NotificationIds";

class MemoryCounter implements CounterStore {
  constructor(public value: string | null = null) {}
  read() {
    return this.value;
  }
  write(value: string) {
    this.value = value;
  }
}

describe("NotificationIds", () => {
  it("counts from 1 and goes on where the last run stopped", () => {
    const store = new MemoryCounter();
    const first = new NotificationIds(store);
    expect([first.next(), first.next(), first.next()]).toEqual([1, 2, 3]);
    // Only the store links the two counters: the first wrote "3", so the second loads 3 and gives
    // 4.
    const second = new NotificationIds(store);
    expect(second.next()).toBe(4);
  });

  it("gives ids that differ even within the same millisecond, where a clock-based id would repeat", () => {
    vi.useFakeTimers({ now: new Date("2026-01-01T12:00:01.250Z") });
    try {
      const ids = new NotificationIds(new MemoryCounter());
      const seen = new Set(Array.from({ length: 1000 }, () => ids.next()));
      expect(seen.size).toBe(1000);
    } finally {
      // Put back even when an assertion throws, or later tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });

  it("stays a positive 32-bit integer: after the largest it starts again at 1", () => {
    const ids = new NotificationIds(new MemoryCounter(String(MAX_NOTIFICATION_ID - 1)));
    expect([ids.next(), ids.next(), ids.next()]).toEqual([MAX_NOTIFICATION_ID, 1, 2]);
    expect(MAX_NOTIFICATION_ID).toBe(2 ** 31 - 1);
  });

  // "abc", "-5" and "12.5" fail the digits-only test; 2^40 passes it and is turned down by the
  // range check.
  it.each([
    ["text", "abc"],
    ["a negative number", "-5"],
    ["a number beyond 32 bits", String(2 ** 40)],
    ["a fraction", "12.5"],
  ])("a stored value that is %s starts from a random point in range", (_label, stored) => {
    const ids = new NotificationIds(new MemoryCounter(stored), () => 0.5);
    const id = ids.next();
    // Half of 1073741823.5 is 536870911.75, floored to 536870911; next() adds 1 before returning,
    // so the id is 536870912.
    expect(id).toBe(Math.floor(0.5 * (MAX_NOTIFICATION_ID / 2)) + 1);
    expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
  });

  it("keeps counting in memory when the store fails", () => {
    const broken: CounterStore = {
      read: () => {
        throw new Error("denied");
      },
      write: () => {
        throw new Error("full");
      },
    };
    const ids = new NotificationIds(broken, () => 0);
    expect([ids.next(), ids.next()]).toEqual([1, 2]);
    const none = new NotificationIds(null);
    expect([none.next(), none.next()]).toEqual([1, 2]);
  });
});
