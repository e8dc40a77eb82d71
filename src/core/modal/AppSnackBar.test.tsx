import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppOverlayHost } from "./AppOverlayHost";
import { AppSnackBar } from "./AppSnackBar";
import { overlayStore } from "./overlayStore";
import { SnackBarContentType } from "./SnackBarContentType";

async function mountHost(stored?: Record<string, string>) {
  const appState = await loadedAppState(stored);
  render(
    <AppTestScope appState={appState}>
      <AppOverlayHost />
    </AppTestScope>,
  );
}

function setWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}

describe("AppSnackBar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWindow(430, 932);
  });
  afterEach(() => {
    act(() => overlayStore.reset());
    vi.useRealTimers();
  });

  it("shows one card at a time: a new card replaces the one on screen at once", async () => {
    await mountHost();
    act(() => AppSnackBar.show(SnackBarContentType.failure, "اول"));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => AppSnackBar.show(SnackBarContentType.success, "دوم"));
    expect(screen.getAllByTestId("snack-bar-card")).toHaveLength(1);
    expect(screen.queryByText("اول")).toBeNull();
    expect(screen.getByText("دوم")).toBeInTheDocument();
    expect(screen.getByText("تایید")).toBeInTheDocument();

    // the second card gets its own full 3 seconds
    act(() => {
      vi.advanceTimersByTime(2500);
    });
    expect(screen.getByText("دوم")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId("snack-bar-card")).toBeNull();
  });

  it("uses the given title over the kind's, and the close mark hides the card", async () => {
    await mountHost();
    act(() => AppSnackBar.show(SnackBarContentType.warning, "پیام", { title: "توجه" }));
    const card = screen.getByRole("alert");
    expect(within(card).getByText("توجه")).toBeInTheDocument();
    expect(within(card).queryByText("هشدار")).toBeNull();
    fireEvent.click(within(card).getByRole("button", { name: "بستن" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("on a window 800 wide uses 160 margins, the larger texts and the 130 minimum height", async () => {
    setWindow(800, 932);
    await mountHost();
    act(() => AppSnackBar.show(SnackBarContentType.help, "راهنمای کوتاه"));
    const outer = screen.getByRole("status");
    expect(outer).toHaveAttribute("data-width", "medium");
    expect(outer.style.marginInline).toBe("160px");
    expect(outer.style.minHeight).toBe("130px");
    expect(screen.getByText("راهنما").style.fontSize).toBe("22px");
    expect(screen.getByText("راهنمای کوتاه").style.fontSize).toBe("16px");
  });

  it.each([
    ["fa", "right", "scaleX(-1)"],
    ["en", "left", ""],
  ])("with locale %s puts the bubbles and the badge on the %s", async (locale, side, transform) => {
    await mountHost({ locale });
    act(() => AppSnackBar.show(SnackBarContentType.failure, "x"));
    const card = screen.getByRole("alert");
    const sided = card.querySelectorAll(`[data-side="${side}"]`);
    expect(sided).toHaveLength(2);
    expect((sided[0] as HTMLElement).style.transform).toBe(transform);
  });
});
