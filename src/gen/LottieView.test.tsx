import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render, waitFor } from "@testing-library/react";
import { LottieView, preloadLottie } from "./LottieView";

const tick = JSON.parse(readFileSync(join(process.cwd(), "public/assets/lottie/success_tick.json"), "utf8"));
const corners = [
  [0, 0],
  [200, 0],
  [200, 200],
  [0, 200],
];
const squareMask = {
  mode: "a",
  inv: false,
  pt: { a: 0, k: { i: corners.map(() => [0, 0]), o: corners.map(() => [0, 0]), v: corners, c: true } },
  o: { a: 0, k: 100 },
  x: { a: 0, k: 0 },
};
// what designers' files hold and a player of a few shapes would not draw: a precomposition whose layer is masked
const precomposed = {
  ...tick,
  assets: [{ id: "tick", layers: tick.layers }],
  layers: [
    { ddd: 0, ind: 1, ty: 0, nm: "tick", refId: "tick", sr: 1, ks: tick.layers[0].ks, ao: 0, w: 200, h: 200 },
  ].map((layer) => ({ ...layer, ip: 0, op: tick.op, st: 0, bm: 0, hasMask: true, masksProperties: [squareMask] })),
};
const files: Record<string, string> = {
  "/tick.json": JSON.stringify(tick),
  "/tick-still.json": JSON.stringify(tick),
  "/tick-beside.json": JSON.stringify(tick),
  "/preloaded.json": JSON.stringify(tick),
  "/precomposed.json": JSON.stringify(precomposed),
  "/not-json.json": "<html>",
  "/no-layers.json": JSON.stringify({ v: "5.7.0", fr: 60, ip: 0, op: 10, w: 10, h: 10 }),
  "/broken-layer.json": JSON.stringify({ ...tick, layers: [{ ...tick.layers[0], ks: null, shapes: null }] }),
};
const fetched: string[] = [];

// the player polls the page's ready state from the moment it loads; a poll left when the file's page is taken down
// would find no document
const polls: Array<ReturnType<typeof setInterval>> = [];
beforeAll(async () => {
  // the player keeps a blank 2D canvas for pictures that have not arrived; jsdom draws on no canvas
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ fillRect() {} } as never);
  const start = globalThis.setInterval;
  const watch = vi.spyOn(globalThis, "setInterval").mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const poll = start(...args);
    polls.push(poll);
    return poll;
  }) as typeof setInterval);
  await import("./lottiePlayer");
  watch.mockRestore();
});
afterAll(() => {
  for (const poll of polls) clearInterval(poll);
});
beforeEach(() => {
  fetched.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(files[url] ?? "", { status: url in files ? 200 : 404 });
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LottieView", () => {
  it("draws the animation in its box, and a second box of it fetches nothing more", async () => {
    const { container } = render(
      <>
        <LottieView src="/tick.json" loop={false} alt="done" />
        <LottieView src="/tick.json" loop={false} />
      </>,
    );
    await waitFor(() => expect(container.querySelectorAll("[data-lottie='/tick.json'] > svg")).toHaveLength(2));
    expect(fetched).toEqual(["/tick.json"]);
  });

  it("plays a precomposition with a mask", async () => {
    const { container } = render(<LottieView src="/precomposed.json" loop />);
    // the mask's outline clips the layer that draws the precomposition's check mark
    await waitFor(() => expect(container.querySelector("[data-lottie] svg defs path[clip-rule]")).not.toBeNull());
    expect(container.querySelector("[data-lottie] svg defs path[clip-rule]")?.getAttribute("d")).toContain("200,200");
    expect(container.querySelector("[data-lottie] svg path[stroke-width='12']")).not.toBeNull();
  });

  it.each(["/missing.json", "/not-json.json", "/no-layers.json", "/broken-layer.json"])(
    "leaves its box empty for %s, which cannot play",
    async (src) => {
      const { container } = render(
        <>
          <LottieView src={src} loop />
          <LottieView src="/tick-beside.json" loop />
        </>,
      );
      // by the time the good one, fetched alongside, is drawn, the other has had its turn
      await waitFor(() => expect(container.querySelector("[data-lottie='/tick-beside.json'] svg")).not.toBeNull());
      await waitFor(() => expect(container.querySelector(`[data-lottie='${src}']`)?.childElementCount).toBe(0));
    },
  );

  it("with less motion asked for, shows a single play's last frame without running frames", async () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("prefers-reduced-motion: reduce") }));
    const frame = vi.fn(() => 1);
    vi.stubGlobal("requestAnimationFrame", frame);
    const { container } = render(<LottieView src="/tick-still.json" loop={false} />);
    // the check mark's stroke is drawn whole, to its last corner
    await waitFor(() =>
      expect(container.querySelector("path[stroke-width='12']")?.getAttribute("d")).toMatch(/30,-18\s*$/),
    );
    expect(frame).not.toHaveBeenCalled();
  });

  it("after a preload plays without the network", async () => {
    await preloadLottie("/preloaded.json");
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    const { container } = render(<LottieView src="/preloaded.json" loop />);
    await waitFor(() => expect(container.querySelector("[data-lottie] svg")).not.toBeNull());
  });
});
