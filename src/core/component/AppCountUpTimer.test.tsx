import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { AppCountUpTimer } from "./AppCountUpTimer";

describe("AppCountUpTimer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows 00:00 at first and 01:00 after sixty ticks, in Persian digits, reporting each second", () => {
    const onTick = vi.fn();
    render(<AppCountUpTimer onTick={onTick} />);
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
    const { rerender, unmount } = render(<AppCountUpTimer onTick={first} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    rerender(<AppCountUpTimer onTick={second} textStyle={{ color: "red" }} />);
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
        <AppCountUpTimer />
      </Profiler>,
    );
    commits.mockClear();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByRole("timer").textContent).toBe("۰۰:۰۳");
    expect(commits).not.toHaveBeenCalled();
  });

  it("given its start, a timer shown again goes on from there instead of from zero", () => {
    const since = Date.now() - 65_000;
    const first = render(<AppCountUpTimer since={since} />);
    expect(screen.getByRole("timer").textContent).toBe("۰۱:۰۵");
    first.unmount();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    render(<AppCountUpTimer since={since} />);
    expect(screen.getByRole("timer").textContent).toBe("۰۱:۰۸");
  });

  it("counts down to its end once it is near, is urgent near the end, and shows zero when the end has come", () => {
    const now = Date.now();
    const onTick = vi.fn();
    render(
      <AppCountUpTimer
        since={now}
        until={now + 90_000}
        countdownWithin={60}
        urgentWithin={10}
        countdownLabel="زمان باقی‌مانده"
        onTick={onTick}
      />,
    );
    const timer = screen.getByRole("timer");
    const at = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      return [timer.textContent, timer.dataset.counting, timer.dataset.urgent, timer.getAttribute("aria-label")];
    };
    expect(at(29_000)).toEqual(["۰۰:۲۹", "up", "false", null]);
    expect(at(1000)).toEqual(["۰۱:۰۰", "down", "false", "زمان باقی‌مانده"]);
    expect(at(49_500)).toEqual(["۰۰:۱۱", "down", "false", "زمان باقی‌مانده"]);
    expect(at(500)).toEqual(["۰۰:۱۰", "down", "true", "زمان باقی‌مانده"]);
    expect(at(9999)).toEqual(["۰۰:۰۱", "down", "true", "زمان باقی‌مانده"]);
    expect(at(1)).toEqual(["۰۰:۰۰", "down", "true", "زمان باقی‌مانده"]);
    expect(at(5000)[0]).toBe("۰۰:۰۰");
    // the elapsed seconds go on being told
    expect(onTick).toHaveBeenLastCalledWith(95);
  });
});
