import type { ReactElement } from "react";
import { assetUrl, cssLength, type Length } from "./assets.gen";
import { LottieView, preloadLottie } from "./LottieView";

/** An animation in the Lottie format. */
export class LottieGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /** Fetches the animation and its player ahead of showing it. */
  preload(): Promise<void> {
    return preloadLottie(this.url);
  }

  lottie(options: { width?: Length; repeat?: boolean; alt?: string; className?: string } = {}): ReactElement {
    return (
      <LottieView
        src={this.url}
        width={cssLength(options.width)}
        loop={options.repeat ?? true}
        alt={options.alt}
        className={options.className}
      />
    );
  }
}
