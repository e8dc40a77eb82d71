import { WebConnectivity } from "./WebConnectivity";

function fakeWindow(onLine: boolean, type?: string) {
  const target = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const nav = { onLine, connection: type === undefined ? undefined : connection };
  const win = {
    navigator: nav,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatch: (name: string) => target.dispatchEvent(new Event(name)),
  };
  return { win, nav, connection };
}

describe("WebConnectivity", () => {
  it.each([
    [false, "wifi", ["none"]],
    [true, undefined, ["other"]],
    [true, "wifi", ["wifi"]],
    [true, "cellular", ["mobile"]],
    [true, "ethernet", ["ethernet"]],
    [true, "none", ["none"]],
    [true, "unknown", ["other"]],
  ])("on line %s with link %s reports %j", async (onLine, type, kinds) => {
    const { win } = fakeWindow(onLine, type);
    await expect(new WebConnectivity(win).checkConnectivity()).resolves.toEqual(kinds);
  });

  it("reports going off line and back, and stops when asked", () => {
    const { win, nav } = fakeWindow(true, "wifi");
    const seen: string[][] = [];
    const stop = new WebConnectivity(win).onConnectivityChanged((k) => seen.push(k));
    Object.assign(nav, { onLine: false });
    win.dispatch("offline");
    Object.assign(nav, { onLine: true });
    win.dispatch("online");
    stop();
    win.dispatch("offline");
    expect(seen).toEqual([["none"], ["wifi"]]);
  });
});
