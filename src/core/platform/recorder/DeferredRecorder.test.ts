/*
 * Checks that the deferred recorder and player fetch the real object only when it is first needed
 * and then forward to it. The fakes take the place of the loaded objects and record or trigger
 * what passes through.
 */
import { voiceRecordConfig } from "./AudioRecorder";
import { DeferredAudioRecorder, DeferredRecordingPlayer } from "./DeferredRecorder";
import { FakeAudioRecorder, FakeRecordingPlayer } from "./FakeAudioRecorder";

describe("the deferred recorder and player", () => {
  it("load once, on first use, and pass every call on", async () => {
    const inner = new FakeAudioRecorder();
    const load = vi.fn(async () => inner);
    const recorder = new DeferredAudioRecorder(load);
    // Neither stop nor dispose triggers a load; before first use they have nothing to end.
    await recorder.stop();
    await recorder.dispose();
    expect(load).not.toHaveBeenCalled();
    expect(await recorder.hasPermission()).toBe(true);
    const chunks: Uint8Array[] = [];
    await recorder.startStream(voiceRecordConfig, { onData: (c) => chunks.push(c), onError() {}, onDone() {} });
    inner.emit(Uint8Array.from([1, 2]));
    await recorder.stop();
    expect(chunks).toHaveLength(1);
    // One, not two: the stop made before loading never reached the inner recorder.
    expect(inner.stops).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the player reports the end of a playback of the loaded one", async () => {
    const inner = new FakeRecordingPlayer();
    const player = new DeferredRecordingPlayer(async () => inner);
    const ended = vi.fn();
    // The wrapper looks this callback up when the playback ends, so one assigned after loading
    // would be called as well.
    player.onComplete = ended;
    await player.play(Uint8Array.from([1]), "audio/wav");
    inner.finish();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
