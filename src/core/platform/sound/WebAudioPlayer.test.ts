import { WebAudioPlayer } from "./WebAudioPlayer";

/** An audio element whose play() starts at once (jsdom has no media playback). */
function fakeElement() {
  const element = document.createElement("audio");
  const played: string[] = [];
  element.play = async () => {
    played.push(element.src);
  };
  element.pause = () => {};
  return { element, played };
}

describe("WebAudioPlayer", () => {
  it("plays every sound on one element, the asset path resolved below assets/", async () => {
    const created: HTMLAudioElement[] = [];
    const { element, played } = fakeElement();
    const player = new WebAudioPlayer(() => {
      created.push(element);
      return element;
    });
    await player.playAsset("sounds/sound_success.mp3");
    await player.stop();
    await player.playUrl("https://cdn.example/b.mp3");
    expect(created).toHaveLength(1);
    expect(played.map((src) => new URL(src).pathname)).toEqual(["/assets/sounds/sound_success.mp3", "/b.mp3"]);
  });

  it("tells its listeners when a sound has played to its end", async () => {
    const { element } = fakeElement();
    const player = new WebAudioPlayer(() => element);
    const ended = vi.fn();
    player.onComplete(ended);
    await player.playAsset("sounds/sound_failure.mp3");
    element.dispatchEvent(new Event("ended"));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("a refused play fails to the caller", async () => {
    const { element } = fakeElement();
    element.play = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    await expect(new WebAudioPlayer(() => element).playAsset("sounds/x.mp3")).rejects.toThrow("no gesture");
  });
});
