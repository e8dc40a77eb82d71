import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import { useIsRTL } from "@/core/appState/AppStateScope";
import { AppImage } from "@/core/component/AppImage";
import { useIsTopPage } from "@/core/router/hooks";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { ValueNotifier } from "@/shared/ValueNotifier";
import styles from "./HomeImageSlider.module.css";

/** A new page every 6 seconds. */
export const SLIDE_INTERVAL_MS = 6000;
// the carousel's duration is a speed, not a time: 27 settles a full-width slide in about 800 ms at 60 frames a second
const SLIDE_DURATION = 27;

function useNotified(notifier: ValueNotifier<number>): number {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => notifier.subscribe(setValue), [notifier]);
  return value;
}

/** The banner carousel: plays by itself, does not wrap past the last image, dots over its bottom. */
export function HomeImageSlider({ banners }: { banners: readonly string[] }) {
  const t = useL10n();
  const rtl = useIsRTL();
  const [current] = useState(() => new ValueNotifier(0));
  const index = useNotified(current);
  const [viewport, api] = useEmblaCarousel({ direction: rtl ? "rtl" : "ltr", loop: false, duration: SLIDE_DURATION }, [
    Autoplay({ delay: SLIDE_INTERVAL_MS, stopOnInteraction: false }),
  ]);

  // a page laid over the home page stops the slides: nobody sees them, and each slide is some hundred
  // milliseconds of frames that a tap on the page above would wait behind
  const onTop = useIsTopPage();
  // the carousel starts playing by itself
  const playing = useRef(true);
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (!autoplay || playing.current === onTop) return;
    playing.current = onTop;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [api, onTop]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      current.value = api.selectedScrollSnap();
    };
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
    };
  }, [api, current]);

  const count = toPersianDigit(String(banners.length));
  return (
    <section className={styles.slider} aria-roledescription="carousel" aria-label={t.homeBannersLabel}>
      <div ref={viewport} className={styles.viewport}>
        <div className={styles.track}>
          {banners.map((url, i) => (
            <figure
              // banners may repeat an address; their place in the list is what identifies them
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className={styles.page}
              aria-roledescription="slide"
              aria-label={t.homeBannerLabel(toPersianDigit(String(i + 1)), count)}
            >
              <AppImage url={url} fit="cover" width="100%" height="100%" className={styles.image} />
              <span className={styles.shade} aria-hidden={true} />
            </figure>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden={true}>
        {banners.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place in the list
          <span key={`${i}-${url}`} className={styles.dot} data-current={i === index} />
        ))}
      </div>
    </section>
  );
}

export default HomeImageSlider;
