import lottie from "lottie-web/build/player/lottie_light";

// each animation is named, so that one the player gave up on halfway can be taken down
let played = 0;

/**
 * Plays a Lottie document in `container` with the light build of the player (the SVG renderer without
 * expressions, which would need eval); returns what takes it down. A document the player cannot draw leaves the
 * box empty. Loaded with the first animation shown, apart from the code of the pages that show none.
 */
export function playLottie(container: HTMLElement, data: unknown, loop: boolean): () => void {
  const name = `lottie-${++played}`;
  try {
    // with less motion asked for, one frame stands still: the end of a single play, the start of a loop
    const still = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
    const animation = lottie.loadAnimation({
      container,
      name,
      renderer: "svg",
      loop,
      autoplay: !still,
      // the player writes into the data it is given; every animation gets its own copy
      animationData: structuredClone(data),
    });
    // a frame the player cannot draw later on is reported, not thrown
    animation.addEventListener("error", () => {
      animation.destroy();
      container.replaceChildren();
    });
    if (still) {
      const stand = () => animation.goToAndStop(loop ? 0 : Math.max(animation.totalFrames - 1, 0), true);
      if (animation.isLoaded) stand();
      else animation.addEventListener("DOMLoaded", stand);
    }
    return () => animation.destroy();
  } catch {
    try {
      lottie.destroy(name);
    } catch {}
    container.replaceChildren();
    return () => {};
  }
}
