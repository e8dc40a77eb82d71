import { useState } from "react";
import { isServerUrl } from "@/app/buildSettings";
import { AppImages } from "@/app/theme/AppImages";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { BoxFit, Length } from "@/gen/assets.gen";
import { cssLength } from "@/gen/assets.gen";
import styles from "./AppImageWidget.module.css";

/**
 * The address the image is loaded from: the session token is appended ("&token=" after an existing query,
 * "?token=" otherwise) only for addresses on the learning server's own origin, so it never reaches another host.
 */
export function imageUrlWithToken(
  url: string,
  token: string,
  isServer: (url: string) => boolean = isServerUrl,
): string {
  if (!isServer(url)) return url;
  return `${url}${url.includes("?") ? "&" : "?"}token=${encodeURIComponent(token)}`;
}

const objectFit: Record<BoxFit, React.CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

export interface AppImageWidgetProps {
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
export function AppImageWidget(props: AppImageWidgetProps) {
  // a new address starts over
  return <LoadedImage key={props.url} {...props} />;
}

function LoadedImage({ url, fit = "cover", width, height, alt, className }: AppImageWidgetProps) {
  // no address: nothing to ask any server for
  const [phase, setPhase] = useState<Phase>(url.trim() === "" ? "failed" : "loading");
  const src = imageUrlWithToken(url, AuthRepository.authChangeNotifier.value.token);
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
