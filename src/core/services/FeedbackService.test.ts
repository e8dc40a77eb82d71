/*
 * Runs the vibration, sound and feedback services over a fake player and a fake vibrator, then
 * compares what the fakes recorded with exact expected values. The first two groups take the lower
 * services alone; the last joins both behind one feedback call and checks timing and order as
 * well. Failures are switched on in the fakes, and the promises are still expected to resolve, so
 * callers can await feedback without a catch.
 */
import { FakeAudioPlayer } from "@/core/platform/sound/FakeAudioPlayer";
import { FakeVibrator } from "@/core/platform/vibration/FakeVibrator";
import { FeedbackService } from "./FeedbackService";
import { SoundService } from "./SoundService";
import { VibrationPreset, VibrationService } from "./VibrationService";

/**
 * Builds new fakes on every call, so no recorded calls leak between tests. The returned sound
 * service and the feedback service share one player, so its calls show up in the same log.
 */
function services(capabilities = { vibrator: true, custom: true, amplitude: true }) {
  const player = new FakeAudioPlayer();
  const vibrator = new FakeVibrator(capabilities);
  const sound = new SoundService(player);
  const feedback = new FeedbackService(sound, new VibrationService(vibrator));
  return { player, vibrator, sound, feedback };
}

describe("VibrationService", () => {
  const quick = VibrationPreset.quickSuccess;
  // With custom patterns, the amplitude is 128 when it can be controlled and -1 when it can't.
  // Without them the request is an empty object, whatever the amplitude flag says; without a
  // vibrator nothing is sent.
  it.each([
    ["amplitude control", { vibrator: true, custom: true, amplitude: true }, [{ ...quick, amplitude: 128 }]],
    ["no amplitude control", { vibrator: true, custom: true, amplitude: false }, [{ ...quick, amplitude: -1 }]],
    ["no custom patterns: one default vibration", { vibrator: true, custom: false, amplitude: true }, [{}]],
    ["no vibrator", { vibrator: false, custom: true, amplitude: true }, []],
  ])("%s", async (_name, capabilities, expected) => {
    const vibrator = new FakeVibrator(capabilities);
    await new VibrationService(vibrator).vibrate(quick);
    expect(vibrator.vibrations).toEqual(expected);
  });

  // Pattern and intensities pair up by position: in doubleBuzz the two 100s get 255, while the
  // leading 0 and the 50 between them get 0.
  it.each([
    ["quickSuccess", VibrationPreset.quickSuccess, [0, 70, 30, 70, 30, 70], [0, 255, 0, 255, 0, 255]],
    ["doubleBuzz", VibrationPreset.doubleBuzz, [0, 100, 50, 100], [0, 255, 0, 255]],
  ])("preset %s", async (_name, preset, pattern, intensities) => {
    const vibrator = new FakeVibrator();
    await new VibrationService(vibrator).vibrate(preset);
    expect(vibrator.vibrations).toEqual([{ pattern, intensities, amplitude: 128 }]);
  });

  it("a failing vibrator is swallowed", async () => {
    const vibrator = new FakeVibrator();
    vibrator.failing = true;
    await expect(new VibrationService(vibrator).vibrate(VibrationPreset.doubleBuzz)).resolves.toBeUndefined();
  });
});

describe("SoundService", () => {
  it("plays an asset below assets/ at full volume, stopping what plays first", async () => {
    const { player, sound } = services();
    await sound.play("assets/sounds/sound_success.mp3");
    // The whole log is compared, so an added or reordered player call fails here. The asset path
    // reaches the player without its leading "assets/".
    expect(player.calls).toEqual([
      "setReleaseMode stop",
      "stop",
      "setVolume 1",
      "setReleaseMode stop",
      "playAsset sounds/sound_success.mp3",
    ]);
  });

  it("a second sound cuts off the first", async () => {
    const { player, sound } = services();
    await sound.play("assets/sounds/sound_success.mp3");
    await sound.play("assets/sounds/sound_failure.mp3");
    const second = player.calls.slice(player.calls.lastIndexOf("stop"));
    expect(second[0]).toBe("stop");
    expect(second.at(-1)).toBe("playAsset sounds/sound_failure.mp3");
    expect(player.playing).toBe("sounds/sound_failure.mp3");
  });

  it.each(["http://cdn.example/a.mp3", "https://cdn.example/a.mp3"])(
    "plays the web address %s as it is",
    async (url) => {
      const { player, sound } = services();
      await sound.play(url);
      expect(player.calls.at(-1)).toBe(`playUrl ${url}`);
    },
  );

  it("a failed init leaves it uninitialised, and the next play tries again", async () => {
    const { player, sound } = services();
    // The first play still resolves although setup fails; only isInitialized shows it. Clearing
    // the failure lets the same service instance recover.
    player.failing.add("setReleaseMode");
    await sound.play("assets/sounds/sound_success.mp3");
    expect(sound.isInitialized).toBe(false);
    player.failing.clear();
    await sound.play("assets/sounds/sound_success.mp3");
    expect(sound.isInitialized).toBe(true);
    expect(player.playing).toBe("sounds/sound_success.mp3");
  });

  it.each(["stop", "setVolume", "playAsset", "release"] as const)("a failing %s is swallowed", async (operation) => {
    const { player, sound } = services();
    player.failing.add(operation);
    await expect(sound.play("assets/sounds/sound_success.mp3")).resolves.toBeUndefined();
    // Dispose is tried as well, since "release" is not among the calls that a play makes in the
    // exact log above.
    await expect(sound.dispose()).resolves.toBeUndefined();
  });
});

describe("FeedbackService", () => {
  // The const assertion keeps the kinds as literal names, which lets them index the service's
  // methods below. Completion has a sound but no vibration.
  it.each([
    ["success", "sounds/sound_success.mp3", [{ ...VibrationPreset.quickSuccess, amplitude: 128 }]],
    ["failure", "sounds/sound_failure.mp3", [{ ...VibrationPreset.doubleBuzz, amplitude: 128 }]],
    ["completion", "sounds/sound_completion.mp3", []],
  ] as const)("%s plays its sound and vibration", async (kind, sound, vibrations) => {
    const s = services();
    await s.feedback[kind]();
    expect(s.player.playing).toBe(sound);
    expect(s.vibrator.vibrations).toEqual(vibrations);
  });

  it("failure without custom vibration: the failure sound and one default vibration", async () => {
    const s = services({ vibrator: true, custom: false, amplitude: false });
    await s.feedback.failure();
    expect(s.player.playing).toBe("sounds/sound_failure.mp3");
    expect(s.vibrator.vibrations).toEqual([{}]);
  });

  it("starts after the next frame has been drawn, so the tap's own frame does not wait for the player", async () => {
    const s = services();
    // Replaced by the promise's resolver once the service asks for the wait, so the test decides
    // when the frame counts as drawn.
    let drawn: () => void = () => {};
    const feedback = new FeedbackService(
      s.sound,
      new VibrationService(s.vibrator),
      () => new Promise<void>((done) => (drawn = done)),
    );
    const playing = feedback.success();
    // A timer turn lets pending promise callbacks run first; playback that did not wait would
    // already have been recorded.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(s.player.calls).toEqual([]);
    expect(s.vibrator.vibrations).toEqual([]);
    drawn();
    await playing;
    expect(s.player.playing).toBe("sounds/sound_success.mp3");
    expect(s.vibrator.vibrations).toHaveLength(1);
  });

  it("vibrates once the sound has started", async () => {
    const s = services();
    const order: string[] = [];
    // The original is taken and bound before the override, which would otherwise call itself.
    const playAsset = s.player.playAsset.bind(s.player);
    s.player.playAsset = async (path) => {
      // The delay exposes a parallel start: the vibration would then be logged first, giving
      // vibration, sound.
      await new Promise((r) => setTimeout(r, 5));
      await playAsset(path);
      order.push("sound");
    };
    const vibrate = s.vibrator.vibrate.bind(s.vibrator);
    s.vibrator.vibrate = async (request) => {
      // Logged on entry, while the sound is logged after its call finishes, so the order shows one
      // waits for the other.
      order.push("vibration");
      await vibrate(request);
    };
    await s.feedback.success();
    expect(order).toEqual(["sound", "vibration"]);
  });

  it.each(["success", "failure", "completion"] as const)("%s never fails, whatever fails below", async (kind) => {
    const s = services();
    // Player and vibrator fail together, so an error handled in one step must not surface from the
    // next.
    s.player.failing.add("playAsset");
    s.player.failing.add("stop");
    s.vibrator.failing = true;
    await expect(s.feedback[kind]()).resolves.toBeUndefined();
  });
});
