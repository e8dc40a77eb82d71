import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render, waitFor } from "@testing-library/react";
import { LottieView, preloadLottie } from "./LottieView";

const tick = JSON.parse(readFileSync(join(process.cwd(), "public/assets/lottie/success_tick.json"), "utf8"));
const files: Record<string, unknown> = {
  "/tick.json": tick,
  "/tick-still.json": tick,
  "/tick-beside.json": tick,
  "/preloaded.json": tick,
  "/masked.json": { ...tick, layers: [{ ...tick.layers[0], hasMask: true, masksProperties: [{}] }] },
};
const fetched: string[] = [];

beforeEach(() => {
  fetched.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify(files[url]), { status: url in files ? 200 : 404 });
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

  it("leaves its box empty for a document the player refuses", async () => {
    const { container } = render(
      <>
        <LottieView src="/masked.json" loop />
        <LottieView src="/tick-beside.json" loop />
      </>,
    );
    // by the time the good one, fetched alongside, is drawn, the refused one has had its turn
    await waitFor(() => expect(container.querySelector("[data-lottie='/tick-beside.json'] svg")).not.toBeNull());
    expect(container.querySelector("[data-lottie='/masked.json']")?.childElementCount).toBe(0);
  });

  it("with less motion asked for, shows a single play's last frame without running frames", async () => {
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("prefers-reduced-motion: reduce") }));
    const frame = vi.fn(() => 1);
    vi.stubGlobal("requestAnimationFrame", frame);
    const { container } = render(<LottieView src="/tick-still.json" loop={false} />);
    await waitFor(() => expect(container.querySelector("svg")).not.toBeNull());
    // the check mark's stroke is drawn whole
    const check = container.querySelector("path[pathLength]");
    expect(check?.getAttribute("visibility")).toBeNull();
    expect(check?.getAttribute("stroke-dasharray")).toBeNull();
    expect(frame).not.toHaveBeenCalled();
  });

  it("after a preload plays without the network", async () => {
    await preloadLottie("/preloaded.json");
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    const { container } = render(<LottieView src="/preloaded.json" loop />);
    await waitFor(() => expect(container.querySelector("[data-lottie] svg")).not.toBeNull());
  });
});
