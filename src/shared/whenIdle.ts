/** Runs `run` once the page has a quiet moment (within three seconds at the latest); at once where there is no such signal. */
export function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}
