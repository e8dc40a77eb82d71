/**
 * jsdom has no layout: the carousel asks for media queries and resize and intersection observers. These stand-ins
 * report nothing, which is what a page that never resizes or scrolls would see.
 */
export function installLayoutApis(): void {
  const w = window as unknown as Record<string, unknown>;
  if (typeof w.matchMedia !== "function") {
    w.matchMedia = (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    });
  }
  class Silent {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  if (typeof w.ResizeObserver !== "function") w.ResizeObserver = Silent;
  if (typeof w.IntersectionObserver !== "function") w.IntersectionObserver = Silent;
}
