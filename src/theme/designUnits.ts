import { type Size, screenSize } from "@/shared/textHelpers";

/** Every size of the screens is given on this canvas and scaled to the window. */
export const designCanvas: Size = Object.freeze({ width: 430, height: 932 });

export interface DesignFactors {
  /** window width / 430 */
  width: number;
  /** window height / 932 */
  height: number;
  /** the smaller of the two */
  radius: number;
  /** text never grows beyond its design size */
  text: number;
}

export function designFactors(size: Size = screenSize()): DesignFactors {
  const width = size.width / designCanvas.width;
  const height = size.height / designCanvas.height;
  const radius = Math.min(width, height);
  return { width, height, radius, text: Math.min(1, radius) };
}

export const heightScaled = (n: number, size?: Size) => n * designFactors(size).height;

/**
 * CSS lengths in design units, for inline styles; CSS modules write the same `calc(16 * var(--dr))`.
 * --dw, --dh, --dr, --dt are one design unit of width, height, radius and text, in px.
 */
export const du = {
  w: (n: number) => `calc(${n} * var(--dw))`,
  h: (n: number) => `calc(${n} * var(--dh))`,
  r: (n: number) => `calc(${n} * var(--dr))`,
  sp: (n: number) => `calc(${n} * var(--dt))`,
} as const;

function isEditing(doc: Document): boolean {
  const el = doc.activeElement as HTMLElement | null;
  if (!el) return false;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable;
}

/**
 * Keeps --dw, --dh, --dr and --dt on the root element in step with the window. A window that only gets shorter
 * while a field is being edited is the on-screen keyboard, not a new window: the height unit keeps its value then.
 * Returns the function that stops listening.
 */
export function installDesignUnits(win: Window = window): () => void {
  const root = win.document.documentElement;
  let applied: Size | null = null;
  const apply = () => {
    const next = { width: win.innerWidth, height: win.innerHeight };
    if (applied && next.width === applied.width && next.height < applied.height && isEditing(win.document)) {
      next.height = applied.height;
    }
    applied = next;
    const f = designFactors(next);
    root.style.setProperty("--dw", `${f.width}px`);
    root.style.setProperty("--dh", `${f.height}px`);
    root.style.setProperty("--dr", `${f.radius}px`);
    root.style.setProperty("--dt", `${f.text}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  win.addEventListener("orientationchange", apply);
  return () => {
    win.removeEventListener("resize", apply);
    win.removeEventListener("orientationchange", apply);
  };
}
