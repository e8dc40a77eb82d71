/*
 * Checks the lazy wrappers with a promise the test settles itself, so calls can be made before the
 * wrapped object exists. Calls and listeners given early must reach the fake once the promise
 * resolves, and a failed load must surface in awaited calls but not in initialize or in attaching
 * a listener.
 */
import { FakeLocalNotifier } from "./FakeLocalNotifier";
import { FakePushChannel } from "./FakePushChannel";
import { LazyLocalNotifier, LazyPushChannel } from "./lazy";

describe("push code that loads after start-up", () => {
  it("does not hold up start-up, and hands over calls and listeners once the code is there", async () => {
    // Replaced by the promise's own resolve function, so the test decides when the code arrives.
    let arrive: (channel: FakePushChannel) => void = () => {};
    const fake = new FakePushChannel(false);
    const initialize = vi.spyOn(fake, "initialize");
    const lazy = new LazyPushChannel(new Promise((resolve) => (arrive = resolve)), false);
    await expect(lazy.initialize()).resolves.toBeUndefined();
    const received: unknown[] = [];
    lazy.onForegroundMessage((m) => received.push(m));
    const stopped = lazy.onForegroundMessage((m) => received.push(["stopped", m]));
    // Unsubscribing before the channel exists means this listener is never attached at all.
    stopped();
    const token = lazy.getToken();

    arrive(fake);
    // Once the token is here the listener is attached too: its callback was queued on the same
    // promise before getToken's.
    await expect(token).resolves.toBe("fake-token");
    expect(initialize).toHaveBeenCalledTimes(1);
    fake.receive({ data: { title: "t" } });
    expect(received).toEqual([{ data: { title: "t" } }]);
  });

  it("a channel that fails to load fails the calls, never start-up", async () => {
    const lazy = new LazyPushChannel(Promise.reject(new Error("chunk missing")), true);
    await expect(lazy.initialize()).resolves.toBeUndefined();
    await expect(lazy.joinTopic("general")).rejects.toThrow("chunk missing");
    // The load error is swallowed on this path, so the caller just gets an unsubscribe function
    // for a listener that never fires.
    expect(() => lazy.onOpenedMessage(() => {})).not.toThrow();
  });

  it("local notifications wait for their code", async () => {
    const fake = new FakeLocalNotifier(false);
    const lazy = new LazyLocalNotifier(Promise.resolve(fake), false);
    await lazy.show({ id: 1, title: "t", body: null, picture: null, payload: null });
    expect(fake.shown).toHaveLength(1);
    expect(lazy.showsPictures).toBe(false);
  });
});
