import { NativeOrientationControl } from "./NativeOrientationControl";
import type { OrientationControl } from "./OrientationControl";
import { type LockableOrientation, WebOrientationControl } from "./WebOrientationControl";

type OrientationPlugin = typeof import("@capacitor/screen-orientation").ScreenOrientation;

function platforms(lockImpl: (orientation: string) => Promise<void>) {
  // the locks that took effect, in the order they did
  const locks: string[] = [];
  const lock = async (orientation: string) => {
    await lockImpl(orientation);
    locks.push(orientation);
  };
  const web = new WebOrientationControl(() => ({ lock }) satisfies LockableOrientation);
  const plugin = { lock: ({ orientation }: { orientation: string }) => lock(orientation) };
  const native = new NativeOrientationControl(async () => plugin as unknown as OrientationPlugin);
  return { locks, web, native };
}

describe("OrientationControl implementations", () => {
  it.each(["web", "native"] as const)("%s: any orientation, then portrait, in the order asked", async (kind) => {
    // the first lock answers late: the second must still come after it
    const p = platforms((o) => (o === "any" ? new Promise((r) => setTimeout(r, 20)) : Promise.resolve()));
    const control: OrientationControl = p[kind];
    void control.allowAll();
    await control.portraitOnly();
    expect(p.locks).toEqual(["any", "portrait"]);
  });

  it.each(["web", "native"] as const)("%s: a refused lock never fails and the next one still runs", async (kind) => {
    const p = platforms(async (o) => {
      if (o === "any") throw new DOMException("not in full screen", "NotSupportedError");
    });
    const control: OrientationControl = p[kind];
    await expect(control.allowAll()).resolves.toBeUndefined();
    await expect(control.portraitOnly()).resolves.toBeUndefined();
    expect(p.locks).toEqual(["portrait"]);
  });

  it("web: a browser without the lock, or without the API, is left alone", async () => {
    await expect(new WebOrientationControl(() => ({})).allowAll()).resolves.toBeUndefined();
    await expect(new WebOrientationControl(() => null).portraitOnly()).resolves.toBeUndefined();
  });

  it("native: a plugin that fails to load is not an error", async () => {
    const control = new NativeOrientationControl(() => Promise.reject(new Error("not implemented on web")));
    await expect(control.allowAll()).resolves.toBeUndefined();
    await expect(control.portraitOnly()).resolves.toBeUndefined();
  });
});
