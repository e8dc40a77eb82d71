/** The splash that index.html paints before any script runs (see bootSplash.css). */
export const BOOT_SPLASH_ID = "boot-splash";

/** Takes the page's own splash away; the app's view beneath it is then what shows. */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Resolves when every picture in `container` can be painted (a broken one counts as done). */
export async function picturesReady(container: ParentNode): Promise<void> {
  const pictures = [...container.querySelectorAll("img")];
  await Promise.all(pictures.map(pictureReady));
}

function pictureReady(img: HTMLImageElement): Promise<void> {
  if (img.complete && img.naturalWidth > 0) return Promise.resolve();
  // a broken file must not keep the page's splash up for good; without decode() (no real browser) nothing waits
  return img.decode ? img.decode().catch(() => {}) : Promise.resolve();
}
