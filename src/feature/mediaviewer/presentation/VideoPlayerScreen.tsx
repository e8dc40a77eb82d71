import { useEffect, useRef, useState } from "react";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { useFileCheck, useFileUrl } from "@/core/component/FileUrlContext";
import { isWebAddress } from "@/core/platform/browser/UrlOpener";
import { OrientationControl } from "@/core/platform/orientation";
import { useRouteArgs } from "@/core/router/hooks";
import { VideoPlayerRouteArgs } from "@/core/router/routeArgs";
import { useService } from "@/core/services/useService";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./VideoPlayerScreen.module.css";
import { ViewerBackButton } from "./ViewerBackButton";

export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
/** The player's own controls hide after this long without a touch; the speed button follows them. */
const controlsHideMs = 3000;

type Status = "loading" | "ready" | "error";

const ignore = () => {};

/** Shows the speed button while the learner is touching the player, and always while it is paused. */
function useControlsShown(video: React.RefObject<HTMLVideoElement | null>, active: boolean) {
  const [shown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const poke = () => {
    setShown(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!video.current?.paused) setShown(false);
    }, controlsHideMs);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { shown: active && shown, poke };
}

/**
 * A lesson video on a black page, with the standard controls. The one page that lets the screen turn while it is
 * open; leaving it brings back portrait.
 */
export function VideoPlayerScreen() {
  const t = useL10n();
  const { videoURL: given } = useRouteArgs(VideoPlayerRouteArgs);
  // an address from outside the app may be anything: only a web address is played
  const videoURL = given !== undefined && isWebAddress(given) ? given : undefined;
  // the route carries the bare address; the token joins only the request
  const fileUrl = useFileUrl();
  const checkFile = useFileCheck();
  const control = useService(OrientationControl);
  const [status, setStatus] = useState<Status>(videoURL ? "loading" : "error");
  const [ratio, setRatio] = useState(16 / 9);
  const [speed, setSpeed] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const { shown, poke } = useControlsShown(video, status === "ready");

  useEffect(() => {
    void control.allowAll();
    return () => {
      void control.portraitOnly();
    };
  }, [control]);

  // the source is set here, not as an attribute, so that leaving the page also stops the download
  useEffect(() => {
    const element = video.current;
    if (!element || !videoURL) return;
    element.src = fileUrl(videoURL);
    return () => {
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [videoURL, fileUrl]);

  const onLoadedMetadata = () => {
    const element = video.current;
    if (!element) return;
    if (element.videoWidth > 0 && element.videoHeight > 0) setRatio(element.videoWidth / element.videoHeight);
    element.playbackRate = speed;
    setStatus("ready");
    poke();
    element.play().catch(ignore);
  };

  const chooseSpeed = (value: number) => {
    setSpeed(value);
    if (video.current) video.current.playbackRate = value;
    setMenuOpen(false);
    poke();
  };

  return (
    <main className={`${styles.screen} ${status === "ready" ? styles.playing : ""}`}>
      {/* the player's own controls have no way back: until it plays, and when it cannot, the page offers one */}
      {status !== "ready" ? <ViewerBackButton className={styles.back} /> : null}
      {status === "loading" ? (
        <div className={styles.center} role="status" aria-label={t.mediaviewerVideoLoading}>
          <AppSpinner size={36} strokeWidth={3} />
        </div>
      ) : null}
      {status === "error" ? <AppErrorState message={t.mediaviewerVideoError} /> : null}
      {videoURL && status !== "error" ? (
        <div className={`${styles.stage} ${status === "loading" ? styles.pending : ""}`} onPointerDown={poke}>
          {/* biome-ignore lint/a11y/useMediaCaption: lesson videos come without caption tracks */}
          <video
            ref={video}
            className={styles.video}
            style={{ aspectRatio: String(ratio), inlineSize: `min(100cqw, calc(100cqh * ${ratio}))` }}
            controls={true}
            playsInline={true}
            preload="metadata"
            onLoadedMetadata={onLoadedMetadata}
            onError={() => {
              setStatus("error");
              // a refused session reads as a video that will not play: the server is asked what it was
              if (videoURL) void checkFile(videoURL);
            }}
            onPause={poke}
            onPlay={poke}
          />
          {shown || menuOpen ? (
            <button
              type="button"
              className={styles.speedButton}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
            >
              {t.mediaviewerPlaybackSpeed}
            </button>
          ) : null}
          {menuOpen ? (
            <div className={styles.menu} role="menu" aria-label={t.mediaviewerPlaybackSpeed}>
              {playbackSpeeds.map((value) => (
                <button
                  key={value}
                  type="button"
                  role="menuitemradio"
                  aria-checked={value === speed}
                  className={styles.menuItem}
                  onClick={() => chooseSpeed(value)}
                >
                  {toPersianDigit(String(value))}x
                </button>
              ))}
              <button type="button" role="menuitem" className={styles.menuItem} onClick={() => setMenuOpen(false)}>
                {t.mediaviewerCancel}
              </button>
            </div>
          ) : null}
        </div>
      ) : null}
    </main>
  );
}

export default VideoPlayerScreen;
