import { type RefObject, useEffect, useRef, useState } from "react";
import { AppErrorState } from "@/core/component/AppEmptyState";
import { AppSpinner } from "@/core/component/AppSpinner";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import styles from "./PdfViewer.module.css";
import { loadPdfDocument, type PdfDocument, type PdfDocumentSource, type PdfRenderTask } from "./pdfDocumentSource";

type ViewerState =
  | { kind: "loading" }
  | { kind: "error" }
  // aspect: height over width of the first page
  | { kind: "ready"; document: PdfDocument; aspect: number };

/** The scroller's inner width, followed on resize. */
function useWidth(ref: RefObject<HTMLElement | null>, active: boolean): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, active]);
  return width;
}

/** Whether `ref` is within a screen's height of the scroller's view; without the observer, always. */
function useNearView(ref: RefObject<HTMLElement | null>, root: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: "100% 0px",
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, root]);
  return near;
}

/**
 * One page, fit to the width. Drawn only while near the view; away from it only its place is kept, so a long
 * document holds a few canvases at a time.
 */
function PdfPageView({
  document,
  pageNumber,
  width,
  aspect,
  root,
}: {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  aspect: number;
  root: RefObject<HTMLElement | null>;
}) {
  const t = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const near = useNearView(box, root);
  // pages may differ in size: each keeps its own once known
  const [ownAspect, setOwnAspect] = useState<number | null>(null);

  useEffect(() => {
    if (!near || width <= 0) return;
    let live = true;
    let task: PdfRenderTask | null = null;
    void (async () => {
      try {
        const page = await document.getPage(pageNumber);
        const target = canvas.current;
        if (!live || !target) return;
        const natural = page.getViewport({ scale: 1 });
        setOwnAspect(natural.height / natural.width);
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        const context = target.getContext("2d");
        if (!context) return;
        task = page.render({ canvas: target, canvasContext: context, viewport });
        await task.promise;
      } catch {
        // a page that cannot be drawn (or a draw cancelled on the way out) keeps its blank place
      }
    })();
    return () => {
      live = false;
      task?.cancel();
    };
  }, [document, pageNumber, width, near]);

  const label = t.mediaviewerPdfPage(toPersianDigit(String(pageNumber)), toPersianDigit(String(document.numPages)));
  return (
    <div
      ref={box}
      className={styles.page}
      style={{ aspectRatio: `1 / ${ownAspect ?? aspect}` }}
      role="img"
      aria-label={label}
      data-page={pageNumber}
    >
      {/* left to right: a canvas takes the document's direction, and pdf.js places each glyph from its left */}
      {near ? <canvas ref={canvas} className={styles.canvas} dir="ltr" /> : null}
    </div>
  );
}

/** The document at `url`, its pages one under the other, each as wide as the view. */
export function PdfViewer({
  url,
  source = loadPdfDocument,
  onLoadFailed,
}: {
  url: string;
  source?: PdfDocumentSource;
  /** The document could not be fetched or read. */
  onLoadFailed?: () => void;
}) {
  const t = useL10n();
  const [state, setState] = useState<ViewerState>({ kind: "loading" });
  const scroller = useRef<HTMLElement>(null);
  const width = useWidth(scroller, state.kind === "ready");
  const failed = useRef(onLoadFailed);
  failed.current = onLoadFailed;

  useEffect(() => {
    let live = true;
    setState({ kind: "loading" });
    const task = source(url);
    void (async () => {
      try {
        const document = await task.promise;
        const first = (await document.getPage(1)).getViewport({ scale: 1 });
        if (live) setState({ kind: "ready", document, aspect: first.height / first.width });
      } catch {
        if (!live) return;
        setState({ kind: "error" });
        failed.current?.();
      }
    })();
    return () => {
      live = false;
      task.destroy().catch(() => {});
    };
  }, [url, source]);

  if (state.kind === "error") return <AppErrorState message={t.mediaviewerPdfError} />;
  if (state.kind === "loading") {
    return (
      <div className={styles.center} role="status" aria-label={t.mediaviewerPdfLoading}>
        <AppSpinner size={36} strokeWidth={3} />
      </div>
    );
  }
  const { document, aspect } = state;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages scroll and hold nothing focusable; the scroller takes the keyboard
    <section ref={scroller} className={styles.scroller} aria-label={t.mediaviewerPdfPages} tabIndex={0}>
      {Array.from({ length: document.numPages }, (_, i) => i + 1).map((pageNumber) => (
        <PdfPageView
          key={pageNumber}
          document={document}
          pageNumber={pageNumber}
          width={width}
          aspect={aspect}
          root={scroller}
        />
      ))}
    </section>
  );
}
