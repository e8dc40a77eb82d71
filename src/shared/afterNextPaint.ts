/**
 * Resolves once the next frame has been drawn: its animation-frame callback has run and the task after it has
 * begun. A page that draws no frames (hidden) resolves after 100 ms.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    const fallback = setTimeout(done, 100);
    if (typeof requestAnimationFrame !== "function") return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }, 0),
    );
  });
}
