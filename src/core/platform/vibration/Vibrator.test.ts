import { FakeVibrator } from "./FakeVibrator";
import { NativeVibrator } from "./NativeVibrator";
import { toVibrationApiPattern } from "./Vibrator";
import { WebVibrator } from "./WebVibrator";

type HapticsPlugin = typeof import("@capacitor/haptics").Haptics;

describe("toVibrationApiPattern", () => {
  it.each([
    [
      [0, 70, 30, 70, 30, 70],
      [70, 30, 70, 30, 70],
    ],
    [
      [0, 100, 50, 100],
      [100, 50, 100],
    ],
    [
      [40, 100],
      [0, 40, 100],
    ],
    [[], []],
  ])("%j → %j", (ours, api) => {
    expect(toVibrationApiPattern(ours)).toEqual(api);
  });
});

describe("WebVibrator", () => {
  it("plays a pattern from its first vibration, and the default as 500 ms", async () => {
    const calls: Array<number | number[]> = [];
    const web = new WebVibrator(() => (pattern) => {
      calls.push(pattern);
      return true;
    });
    await web.vibrate({ pattern: [0, 100, 50, 100], intensities: [0, 255, 0, 255], amplitude: -1 });
    await web.vibrate();
    expect(calls).toEqual([[100, 50, 100], 500]);
    expect(await web.hasAmplitudeControl()).toBe(false);
  });

  it("a browser without the Vibration API has no vibrator and vibrate does nothing", async () => {
    const web = new WebVibrator(() => null);
    expect(await web.hasVibrator()).toBe(false);
    expect(await web.hasCustomVibrationsSupport()).toBe(false);
    await expect(web.vibrate({ duration: 100 })).resolves.toBeUndefined();
  });
});

describe("NativeVibrator", () => {
  it("single vibrations go to the haptics plugin, patterns to the web view", async () => {
    const web = new FakeVibrator({ vibrator: true, custom: true, amplitude: false });
    const plugin: number[] = [];
    const haptics = { vibrate: async ({ duration }: { duration: number }) => void plugin.push(duration) };
    const native = new NativeVibrator(web, async () => haptics as unknown as HapticsPlugin);
    await native.vibrate();
    await native.vibrate({ pattern: [0, 70], intensities: [0, 255], amplitude: -1 });
    expect(plugin).toEqual([500]);
    expect(web.vibrations).toEqual([{ pattern: [0, 70], intensities: [0, 255], amplitude: -1 }]);
  });

  it("without the web view's Vibration API it plays no custom patterns", async () => {
    const native = new NativeVibrator(new WebVibrator(() => null), async () => ({}) as HapticsPlugin);
    expect(await native.hasVibrator()).toBe(true);
    expect(await native.hasCustomVibrationsSupport()).toBe(false);
  });
});
