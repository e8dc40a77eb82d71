import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppBasicDialog } from "./AppBasicDialog";
import { AppOverlayHost } from "./AppOverlayHost";
import { overlayStore } from "./overlayStore";
import { useAppSheet } from "./SheetContext";
import { showAppBottomSheet } from "./showAppBottomSheet";

async function mountHost(onCommit?: () => void) {
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <Profiler id="sheets" onRender={() => onCommit?.()}>
        <AppOverlayHost />
      </Profiler>
    </AppTestScope>,
  );
}

function drag(from: number, to: number) {
  const surface = screen.getByTestId("sheet-surface");
  vi.spyOn(surface, "getBoundingClientRect").mockReturnValue({ height: 300 } as DOMRect);
  fireEvent.pointerDown(surface, { clientY: from, pointerId: 1 });
  fireEvent.pointerMove(surface, { clientY: (from + to) / 2, pointerId: 1 });
  fireEvent.pointerMove(surface, { clientY: to, pointerId: 1 });
  fireEvent.pointerUp(surface, { clientY: to, pointerId: 1 });
}

function pressEscape() {
  const dialog = document.querySelector("dialog") as HTMLDialogElement;
  fireEvent(dialog, new Event("cancel", { cancelable: true }));
}

function Picker() {
  const sheet = useAppSheet();
  return (
    <button type="button" onClick={() => sheet.close("متن بازخورد")}>
      ثبت
    </button>
  );
}

describe("showAppBottomSheet", () => {
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  it("a sheet that is not dismissible ignores taps outside, Escape and drags", async () => {
    await mountHost();
    let settled = false;
    act(() => {
      void showAppBottomSheet(<p>بدون بستن</p>, { isDismissible: false }).then(() => {
        settled = true;
      });
    });
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    pressEscape();
    drag(100, 600);
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText("بدون بستن")).toBeInTheDocument();
    expect(overlayStore.snapshot.sheets[0]?.closing).toBe(false);
    expect(settled).toBe(false);
  });

  it("a dismissible sheet closes on a tap outside and completes with nothing", async () => {
    await mountHost();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showAppBottomSheet(<p>محتوا</p>);
    });
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await act(async () => {
      await expect(result).resolves.toBeUndefined();
    });
    expect(screen.queryByText("محتوا")).toBeNull();
  });

  it("a dismissible sheet follows a drag down and closes past a third of its height, not before", async () => {
    await mountHost();
    act(() => {
      void showAppBottomSheet(<p>کشیدنی</p>);
    });
    drag(100, 160);
    expect(overlayStore.snapshot.sheets[0]?.closing).toBe(false);
    drag(100, 300);
    expect(overlayStore.snapshot.sheets[0]?.closing).toBe(true);
  });

  it.each([
    [
      "a panel, by its title",
      <AppBasicDialog key="panel" title="امتیاز کافی نمی باشد" confirmText="تایید" />,
      "امتیاز کافی نمی باشد",
    ],
    ["content with a heading of its own, by that heading", <h3 key="h">انتخاب پاسخ</h3>, "انتخاب پاسخ"],
  ])("the sheet is named for screen readers: %s", async (_case, child, name) => {
    await mountHost();
    act(() => {
      void showAppBottomSheet(child);
    });
    expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
  });

  it("is drawn once as it opens, its name included: a second drawing would hold back the frame that shows it", async () => {
    const commits = vi.fn();
    await mountHost(commits);
    commits.mockClear();
    act(() => {
      void showAppBottomSheet(<AppBasicDialog title="امتیاز کافی نمی باشد" confirmText="تایید" />);
    });
    expect(screen.getByRole("dialog", { name: "امتیاز کافی نمی باشد" })).toBeInTheDocument();
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it("completes with the value the content closes it with", async () => {
    await mountHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppBottomSheet<string>(<Picker />);
    });
    await userEvent.click(screen.getByRole("button", { name: "ثبت" }));
    await act(async () => {
      await expect(result).resolves.toBe("متن بازخورد");
    });
  });
});

describe("AppBasicDialog", () => {
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  it("closes the sheet before onConfirm runs", async () => {
    await mountHost();
    const seen: boolean[] = [];
    const onConfirm = vi.fn(() => {
      seen.push(overlayStore.snapshot.sheets[0]?.closing ?? true);
    });
    let done: Promise<unknown> | undefined;
    act(() => {
      done = showAppBottomSheet(
        <AppBasicDialog
          title="خروج از حساب کاربری؟"
          confirmText="خروج از حساب کاربری"
          cancelText="لغو"
          type="error"
          onConfirm={onConfirm}
        />,
      );
    });
    await userEvent.click(screen.getByRole("button", { name: "خروج از حساب کاربری" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(seen).toEqual([true]);
    await act(async () => {
      await done;
    });
    expect(screen.queryByText("خروج از حساب کاربری؟")).toBeNull();
  });

  it("cancel closes the sheet without confirming", async () => {
    await mountHost();
    const onConfirm = vi.fn();
    let done: Promise<unknown> | undefined;
    act(() => {
      done = showAppBottomSheet(<AppBasicDialog title="t" confirmText="بله" cancelText="لغو" onConfirm={onConfirm} />);
    });
    await userEvent.click(screen.getByRole("button", { name: "لغو" }));
    await act(async () => {
      await done;
    });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("without description and cancel text shows the title and one button only", async () => {
    await mountHost();
    act(() => {
      void showAppBottomSheet(<AppBasicDialog title="امتیاز کافی نمی باشد" confirmText="تایید" />);
    });
    const panel = screen.getByRole("region", { name: "امتیاز کافی نمی باشد" });
    expect(panel.querySelector("p")).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it.each([
    ["confirm, confirm", ["ثبت", "ثبت"], 1],
    ["cancel, confirm", ["لغو", "ثبت"], 0],
  ])("a confirmation panel answers once: %s in one frame", async (_case, taps, confirmations) => {
    await mountHost();
    const onConfirm = vi.fn();
    act(() => {
      void showAppBottomSheet(
        <AppBasicDialog title="جایزه مورد نظر فعال شود؟" confirmText="ثبت" cancelText="لغو" onConfirm={onConfirm} />,
      );
    });
    const buttons = taps.map((name) => screen.getByRole("button", { name }));
    act(() => {
      for (const button of buttons) button.click();
    });
    expect(onConfirm).toHaveBeenCalledTimes(confirmations);
  });

  it.each([
    { case: "its heading", child: <AppBasicDialog title="جایزه دریافت شد" confirmText="تایید" />, takes: "heading" },
    { case: "its first control, without a heading", child: <Picker />, takes: "button" },
  ] as const)(
    "takes the focus to $case as it opens and gives it back to its opener once gone",
    async ({ child, takes }) => {
      await mountHost();
      const user = userEvent.setup();
      render(
        <button type="button" onClick={() => void showAppBottomSheet(child)}>
          باز کن
        </button>,
      );
      const opener = screen.getByRole("button", { name: "باز کن" });
      await user.click(opener);
      const dialog = await screen.findByRole("dialog");
      const first = takes === "heading" ? dialog.querySelector("h1, h2, h3") : dialog.querySelector("button");
      expect(first).not.toBeNull();
      expect(first).toHaveFocus();

      await user.click(within(dialog).getAllByRole("button")[0] as HTMLElement);
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(opener).toHaveFocus();
    },
  );
});
