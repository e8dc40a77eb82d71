import type { CSSProperties, ReactElement } from "react";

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

/** A raster picture's smaller copies: WebP files beside it named `<name>-<width>.webp`, chosen by `sizes`. */
export interface PictureSources {
  /** The widths of the copies, in pixels. */
  widths: readonly number[];
  /** The picture's own size, which gives its box its proportions before the file arrives. */
  width: number;
  height: number;
  /** How wide the picture is drawn (the `sizes` attribute), so that a phone takes the copy near what it draws. */
  sizes: string;
}

interface PictureProps extends PictureOptions {
  src: string;
  sources?: PictureSources;
  /** For the page's largest picture, fetched ahead of the rest. */
  priority?: "high";
}

function Picture({ src, sources, priority, width, height, fit, alt, className, style }: PictureProps): ReactElement {
  const srcSet = sources?.widths.map((w) => `${src.replace(/\.[^./]+$/, "")}-${w}.webp ${w}w`).join(", ");
  return (
    <img
      src={src}
      srcSet={srcSet}
      sizes={sources?.sizes}
      width={sources?.width}
      height={sources?.height}
      fetchPriority={priority}
      alt={alt ?? ""}
      aria-hidden={alt ? undefined : true}
      draggable={false}
      className={className}
      style={{
        display: "block",
        // a side that is not set follows the other by the picture's proportions, not its size attribute
        width: cssLength(width) ?? (sources ? "auto" : undefined),
        height: cssLength(height) ?? (sources ? "auto" : undefined),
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
  constructor(
    readonly path: string,
    readonly sources?: PictureSources,
  ) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image(options: PictureOptions & { priority?: "high" } = {}): ReactElement {
    return <Picture src={this.url} sources={this.sources} {...options} />;
  }
}
