import type { CSSProperties, ReactElement } from "react";
import { LottieView, preloadLottie } from "./LottieView";

/** How a picture fills its box. */
export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** A number is CSS pixels; a string is any CSS length (design units: `du.w(80)`). */
export type Length = number | string;

export const cssLength = (value: Length | undefined): string | undefined =>
  typeof value === "number" ? `${value}px` : value;

/** Address of a packaged asset ("assets/icons/ic_home.svg") under the app's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

const maskSize: Record<BoxFit, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
  scaleDown: "contain",
};

interface PictureOptions {
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  /** Text for assistive technology; without it the picture is decorative. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function Picture({ src, width, height, fit, alt, className, style }: PictureOptions & { src: string }): ReactElement {
  return (
    <img
      src={src}
      alt={alt ?? ""}
      aria-hidden={alt ? undefined : true}
      draggable={false}
      className={className}
      style={{
        display: "block",
        width: cssLength(width),
        height: cssLength(height),
        objectFit: fit ? objectFit[fit] : undefined,
        ...style,
      }}
    />
  );
}

/** A vector picture. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * Draws the picture centred in its box and clipped to it. With `color`, the colour replaces the picture's own
   * wherever it is opaque (source-in), by masking a surface of that colour with the picture.
   */
  svg(options: PictureOptions & { color?: string } = {}): ReactElement {
    const { color, ...rest } = options;
    if (color === undefined) return <Picture src={this.url} fit="contain" {...rest} />;
    const fit = rest.fit ?? "contain";
    const mask = `url("${this.url}")`;
    const style: CSSProperties = {
      display: "block",
      flex: "none",
      width: cssLength(rest.width),
      height: cssLength(rest.height),
      backgroundColor: color,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskRepeat: "no-repeat",
      WebkitMaskRepeat: "no-repeat",
      maskPosition: "center",
      WebkitMaskPosition: "center",
      maskSize: maskSize[fit],
      WebkitMaskSize: maskSize[fit],
      ...rest.style,
    };
    if (rest.alt) return <span role="img" aria-label={rest.alt} className={rest.className} style={style} />;
    return <span aria-hidden={true} className={rest.className} style={style} />;
  }
}

/** A raster picture. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image(options: PictureOptions = {}): ReactElement {
    return <Picture src={this.url} {...options} />;
  }
}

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
