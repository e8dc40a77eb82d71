import type { AnimationItem, LottiePlayer } from "lottie-web";
import playerChunk from "lottie-web/build/player/lottie_light?chunkUrl";
import { useEffect, useRef } from "react";

interface Props {
  src: string;
  width?: string;
  loop: boolean;
  alt?: string;
  className?: string;
}

// one fetch of the player and of each animation for the whole run; a failed one is tried again next time
let player: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();
// each animation is named, so that one the player gave up on halfway can be taken down
let played = 0;

function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    // the light build: the SVG renderer without expressions, which would need eval
    const loading = import("lottie-web/build/player/lottie_light").then((module) => module.default);
    player = loading;
    loading.catch(() => {
      if (player === loading) player = undefined;
    });
  }
  return player;
}

function loadAnimation(src: string): Promise<unknown> {
  let loading = animations.get(src);
  if (!loading) {
    loading = fetch(src).then(async (response) => {
      if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
      const data: unknown = await response.json();
      if (typeof data !== "object" || data === null || !Array.isArray((data as { layers?: unknown }).layers)) {
        throw new Error(`${src}: not a Lottie document`);
      }
      return data;
    });
    animations.set(src, loading);
    loading.catch(() => {
      if (animations.get(src) === loading) animations.delete(src);
    });
  }
  return loading;
}

// the player's code fetched into the HTTP cache, not run: a page that shows no animation does not parse it
let playerFetched: Promise<void> | undefined;

function fetchPlayer(): Promise<void> {
  if (!playerChunk) return Promise.resolve();
  if (!playerFetched) {
    // the request a module script makes (same origin, credentials of the same origin), so that its import finds it
    const fetching = fetch(playerChunk, { credentials: "same-origin", priority: "low" }).then(async (response) => {
      if (!response.ok) throw new Error(`${playerChunk}: HTTP ${response.status}`);
      await response.arrayBuffer();
    });
    playerFetched = fetching;
    fetching.catch(() => {
      if (playerFetched === fetching) playerFetched = undefined;
    });
  }
  return playerFetched;
}

/**
 * Fetches the animation and the player's code now, so that the animation plays later without the network; the
 * player runs only once an animation is shown.
 */
export function preloadLottie(src: string): Promise<void> {
  return Promise.all([fetchPlayer(), loadAnimation(src)]).then(() => undefined);
}

/** Plays a Lottie file; the player is loaded only when the first animation is shown or preloaded. */
export function LottieView({ src, width, loop, alt, className }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown: AnimationItem | null = null;
    let cancelled = false;
    const container = box.current;
    void (async () => {
      let lottie: LottiePlayer | undefined;
      const name = `lottie-${++played}`;
      try {
        const [player, data] = await Promise.all([loadPlayer(), loadAnimation(src)]);
        lottie = player;
        if (cancelled || !container) return;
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
        shown = animation;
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
      } catch {
        // an animation that cannot play leaves its box empty
        try {
          lottie?.destroy(name);
        } catch {}
        container?.replaceChildren();
      }
    })();
    return () => {
      cancelled = true;
      shown?.destroy();
    };
  }, [src, loop]);

  const style = { width, aspectRatio: "1 / 1", marginInline: "auto" } as const;
  if (alt) return <div ref={box} role="img" aria-label={alt} className={className} data-lottie={src} style={style} />;
  return <div ref={box} aria-hidden={true} className={className} data-lottie={src} style={style} />;
}
