import { act, render, screen } from "@testing-library/react";
import { pull } from "./gestures";
import { PULL_THRESHOLD, PullToRefresh } from "./PullToRefresh";

function renderList(onRefresh: () => Promise<unknown> | undefined) {
  render(
    <PullToRefresh onRefresh={onRefresh} aria-label="list">
      <p>item</p>
    </PullToRefresh>,
  );
  return screen.getByLabelText("list");
}

describe("PullToRefresh", () => {
  it.each([
    ["a pull past the threshold refreshes", PULL_THRESHOLD, 1],
    ["a short pull does not", PULL_THRESHOLD - 2, 0],
    ["an upward swipe does not", -200, 0],
  ])("%s", (_, distance, calls) => {
    const onRefresh = vi.fn(() => undefined);
    pull(renderList(onRefresh), distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it("does not start a pull when the list is scrolled down", () => {
    const onRefresh = vi.fn(() => undefined);
    const list = renderList(onRefresh);
    list.scrollTop = 50;
    pull(list, 3 * PULL_THRESHOLD);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("stays busy until the refresh settles, even when it fails, and ignores pulls meanwhile", async () => {
    let fail: (error: Error) => void = () => {};
    const onRefresh = vi.fn(() => new Promise((_, reject) => (fail = reject)));
    const list = renderList(onRefresh);
    pull(list, PULL_THRESHOLD * 2);
    expect(list).toHaveAttribute("aria-busy", "true");
    pull(list, PULL_THRESHOLD * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error("offline")));
    expect(list).not.toHaveAttribute("aria-busy");
  });
});
