import { act, screen } from "@testing-library/react";
import { AppProgressBar, progressLabel } from "./AppProgressBar";
import { renderInApp } from "./testing";

const WHITE = "rgb(255, 255, 255)";
const DARK = "rgb(5, 47, 74)";

describe("AppProgressBar", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function show(value: number | undefined) {
    await act(() =>
      renderInApp(<AppProgressBar backgroundColor="#DFF2FE" color="#0084D1" value={value} aria-label="پیشرفت" />),
    );
  }

  it.each([
    [73.9, "۷۳٪", WHITE],
    [50, "۵۰٪", DARK],
    [50.4, "۵۰٪", WHITE],
    [0, "۰٪", DARK],
    [100, "۱۰۰٪", WHITE],
  ])("with %s shows %s, coloured %s once filled", async (value, label, colour) => {
    await show(value);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    const text = screen.getByText(label);
    expect(text.style.color).toBe(colour);
    expect(screen.getByRole("progressbar", { name: "پیشرفت" })).toHaveAttribute(
      "aria-valuenow",
      String(Math.trunc(value)),
    );
  });

  it("colours the label by the animated value: dark until the fill passes 50", async () => {
    await show(90);
    act(() => {
      vi.advanceTimersByTime(32);
    });
    expect(screen.getByText("۹۰٪").style.color).toBe(DARK);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByText("۹۰٪").style.color).toBe(WHITE);
  });

  it("draws an empty bar without a label when there is no value", async () => {
    await show(undefined);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByRole("progressbar").textContent).toBe("");
  });

  it("cuts the value to an integer, never rounding up", () => {
    expect(progressLabel(99.99)).toBe("۹۹٪");
  });

  it.each([
    [99999, "۱۰۰٪"],
    [100.5, "۱۰۰٪"],
    [-3, "۰٪"],
  ])("holds %d to 0 to 100", (value, label) => {
    expect(progressLabel(value)).toBe(label);
  });
});
