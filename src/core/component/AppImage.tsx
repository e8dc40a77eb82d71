import { useState } from "react";
import type { BoxFit, Length } from "@/gen/assets.gen";
import { cssLength } from "@/gen/assets.gen";
import { AppImages } from "@/theme/AppImages";
import styles from "./AppImage.module.css";
import { useFileUrl } from "./FileUrlContext";

const objectFit: Record<BoxFit, React.CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

export interface AppImageProps {
  url: string;
  fit?: BoxFit;
  width?: Length;
  height?: Length;
  /** Text for assistive technology; decorative without it. */
  alt?: string;
  className?: string;
}

type Phase = "loading" | "loaded" | "failed";

/** A network picture: a moving placeholder while it loads, the shared error picture if it fails. */
export function AppImage(props: AppImageProps) {
  // a new address starts over
  return <LoadedImage key={props.url} {...props} />;
}

function LoadedImage({ url, fit = "cover", width, height, alt, className }: AppImageProps) {
  // no address: nothing to ask any server for
  const [phase, setPhase] = useState<Phase>(url.trim() === "" ? "failed" : "loading");
  const src = useFileUrl()(url);
  const box = { width: cssLength(width), height: cssLength(height) };
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box} style={box} data-phase={phase}>
      {phase === "failed" ? (
        <span className={styles.failed}>{AppImages.error(alt)}</span>
      ) : (
        <img
          src={src}
          alt={alt ?? ""}
          aria-hidden={alt ? undefined : true}
          className={styles.image}
          style={{ objectFit: objectFit[fit], opacity: phase === "loaded" ? 1 : 0 }}
          decoding="async"
          draggable={false}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
      {phase === "loading" ? <span className={styles.shimmer} aria-hidden={true} /> : null}
    </span>
  );
}
