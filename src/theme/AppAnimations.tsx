import type { ReactElement } from "react";
import type { Length } from "@/gen/assets.gen";
import { LottieGenImage } from "@/gen/LottieGenImage";

const wifi = new LottieGenImage("assets/lottie/connection_lost.json");
const successTick = new LottieGenImage("assets/lottie/success_tick.json");

/** Vector animations. */
export const AppAnimations = {
  /** The offline page's looping animation. */
  wifi: (width: Length, alt?: string): ReactElement => wifi.lottie({ width, repeat: true, alt }),
  /** The quiz result's tick, played once. */
  successTick: (width: Length, alt?: string): ReactElement => successTick.lottie({ width, repeat: false, alt }),
} as const;

export const AppAnimationFiles = { wifi, successTick } as const;
