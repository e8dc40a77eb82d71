/*
 * Checks when the service worker is registered and when it is removed, using a hand-made window
 * object. The fake collects load listeners and runs them on demand, so a test can look at the
 * state before and after the page has loaded.
 */
import { registerAppServiceWorker } from "./serviceWorker";

function fakeWindow(readyState: DocumentReadyState) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const unregister = vi.fn(async () => true);
  const getRegistrations = vi.fn(async () => [{ unregister }]);
  const listeners: Array<() => void> = [];
  const win = {
    navigator: { serviceWorker: { register, getRegistrations } },
    document: { readyState },
    // The event type is ignored; the load helper runs every listener added.
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as Window;
  return {
    win,
    register,
    unregister,
    load: () => {
      for (const l of listeners) l();
    },
  };
}

describe("registerAppServiceWorker", () => {
  it("registers the worker after the page has loaded, never caching its script", () => {
    const { win, register, load } = fakeWindow("loading");
    registerAppServiceWorker(win, true);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
  });

  it("a development build registers none and removes one a production build left", async () => {
    // With the page already complete, a production build would register at once, so the missing
    // call is due to the flag alone.
    const { win, register, unregister } = fakeWindow("complete");
    registerAppServiceWorker(win, false);
    // The removal runs in a promise chain that is not returned, so the test has to poll for it.
    await vi.waitFor(() => expect(unregister).toHaveBeenCalled());
    expect(register).not.toHaveBeenCalled();
  });
});
