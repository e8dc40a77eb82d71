/** Only web addresses are opened; anything else is ignored. */
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** Opens `url` in the in-application browser view. Not awaited by callers; failures are ignored. */
export function openInAppBrowser(url: string): void {
  if (!isWebAddress(url)) return;
  void import("@capacitor/browser").then(({ Browser }) => Browser.open({ url })).catch(() => undefined);
}

/** Opens `url` in another application (the system browser or store). Failures are ignored. */
export function openExternally(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // nothing to tell the learner: the notice has already closed
  }
}
