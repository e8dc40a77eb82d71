import { useEffect, useRef } from "react";

interface Props {
  src: string;
  width?: string;
  loop: boolean;
  alt?: string;
  className?: string;
}

type Player = { destroy(): void };
type LottiePlayer = typeof import("./lottie/LottiePlayer");

// one fetch of the player and of each animation for the whole run; a failed one is tried again next time
let player: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();

function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    const loading = import("./lottie/LottiePlayer");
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
    loading = fetch(src).then((response) => {
      if (!response.ok) throw new Error(`${src}: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    animations.set(src, loading);
    loading.catch(() => {
      if (animations.get(src) === loading) animations.delete(src);
    });
  }
  return loading;
}

/** Fetches the player and the animation now, so that the animation plays later without the network. */
export function preloadLottie(src: string): Promise<void> {
  return Promise.all([loadPlayer(), loadAnimation(src)]).then(() => undefined);
}

/** Plays a Lottie file; the player is loaded only when the first animation is shown or preloaded. */
export function LottieView({ src, width, loop, alt, className }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown: Player | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const [lottie, data] = await Promise.all([loadPlayer(), loadAnimation(src)]);
        const container = box.current;
        if (cancelled || !container) return;
        // with less motion asked for, one frame stands still: the end of a single play, the start of a loop
        const still = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
        shown = lottie.playLottie(container, data, { loop, still });
      } catch {
        // an animation that cannot play leaves its box empty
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
