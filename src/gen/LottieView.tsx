import { useEffect, useRef } from "react";
import playerChunk from "./lottiePlayer?chunkUrl";

interface Props {
  src: string;
  width?: string;
  loop: boolean;
  alt?: string;
  className?: string;
}

type Player = typeof import("./lottiePlayer");

// one fetch of the player and of each animation for the whole run; a failed one is tried again next time
let player: Promise<Player> | undefined;
const animations = new Map<string, Promise<unknown>>();

function loadPlayer(): Promise<Player> {
  if (!player) {
    const loading = import("./lottiePlayer");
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
    let stop: (() => void) | undefined;
    let cancelled = false;
    const container = box.current;
    Promise.all([loadPlayer(), loadAnimation(src)]).then(
      ([{ playLottie }, data]) => {
        if (!cancelled && container) stop = playLottie(container, data, loop);
      },
      // an animation that cannot play leaves its box empty
      () => container?.replaceChildren(),
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src, loop]);

  const style = { width, aspectRatio: "1 / 1", marginInline: "auto" } as const;
  if (alt) return <div ref={box} role="img" aria-label={alt} className={className} data-lottie={src} style={style} />;
  return <div ref={box} aria-hidden={true} className={className} data-lottie={src} style={style} />;
}
