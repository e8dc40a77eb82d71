import { useEffect, useRef } from "react";

interface Props {
  src: string;
  width?: string;
  loop: boolean;
  alt?: string;
  className?: string;
}

type Player = { destroy(): void };

/** Plays a Lottie file; the player is loaded only when the first animation is shown. */
export function LottieView({ src, width, loop, alt, className }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let player: Player | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const { default: lottie } = await import("lottie-web/build/player/lottie_light");
        const container = box.current;
        if (cancelled || !container) return;
        player = lottie.loadAnimation({ container, renderer: "svg", loop, autoplay: true, path: src });
      } catch {
        // an animation that cannot play leaves its box empty
      }
    })();
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [src, loop]);

  const style = { width, aspectRatio: "1 / 1", marginInline: "auto" } as const;
  if (alt) return <div ref={box} role="img" aria-label={alt} className={className} data-lottie={src} style={style} />;
  return <div ref={box} aria-hidden={true} className={className} data-lottie={src} style={style} />;
}
