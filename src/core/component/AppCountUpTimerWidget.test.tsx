import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { AppCountUpTimerWidget } from "./AppCountUpTimerWidget";

describe("AppCountUpTimerWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows 00:00 at first and 01:00 after sixty ticks, in Persian digits, reporting each second", () => {
    const onTick = vi.fn();
    render(<AppCountUpTimerWidget onTick={onTick} />);
    expect(screen.getByRole("timer").textContent).toBe("۰۰:۰۰");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole("timer").textContent).toBe("۰۰:۰۱");
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(screen.getByRole("timer").textContent).toBe("۰۱:۰۰");
    expect(onTick).toHaveBeenCalledTimes(60);
    expect(onTick).toHaveBeenLastCalledWith(60);
  });

  it("keeps counting through a rebuild with new inputs and stops when removed", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<AppCountUpTimerWidget onTick={first} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    rerender(<AppCountUpTimerWidget onTick={second} textStyle={{ color: "red" }} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(second).toHaveBeenCalledWith(6);
    expect(screen.getByRole("timer").textContent).toBe("۰۰:۰۶");
    unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(first).toHaveBeenCalledTimes(5);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("writes each tick into its own text and draws nothing: the page around it is not rendered again", () => {
    const commits = vi.fn();
    render(
      <Profiler id="page" onRender={commits}>
        <AppCountUpTimerWidget />
      </Profiler>,
    );
    commits.mockClear();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole("timer").textContent).toBe("۰۰:۰۳");
    expect(commits).not.toHaveBeenCalled();
  });
});
