import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppOtpField } from "./AppOtpField";

async function setUp(enabled = true) {
  const onCompleted = vi.fn();
  const user = userEvent.setup();
  const view = render(<AppOtpField label="کد تایید" enabled={enabled} onCompleted={onCompleted} />);
  const boxes = screen.getAllByRole("textbox") as HTMLInputElement[];
  const box = (i: number) => boxes[i] as HTMLInputElement;
  if (enabled) await waitFor(() => expect(box(0)).toHaveFocus());
  return { onCompleted, user, boxes, box, view };
}

describe("AppOtpField", () => {
  it("shows five boxes left to right under its label", async () => {
    const { boxes } = await setUp();
    expect(boxes).toHaveLength(5);
    expect(screen.getByRole("group", { name: "کد تایید" })).toHaveAttribute("dir", "ltr");
  });

  it.each([
    ["Latin", "12345", "12345"],
    ["Persian", "۱۲۳۴۵", "12345"],
    ["Arabic-Indic", "٥٤٣٢١", "54321"],
  ])("typing five %s digits moves the focus along and completes once in Latin digits", async (_k, typed, code) => {
    const { user, box, onCompleted } = await setUp();
    const digits = [...typed];
    for (const [i, digit] of digits.entries()) {
      await user.keyboard(digit);
      if (i < 4) expect(box(i + 1)).toHaveFocus();
    }
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(code);
    // the keyboard closes after the fifth box
    expect(document.activeElement).not.toBe(box(4));
  });

  it("emptying a box moves the focus back and does not complete", async () => {
    const { user, box, onCompleted } = await setUp();
    await user.keyboard("123");
    await user.click(box(2));
    await user.keyboard("{Backspace}");
    expect(box(2)).toHaveValue("");
    expect(box(1)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("box 0 keeps the focus when it is emptied", async () => {
    const { user, box } = await setUp();
    await user.keyboard("7");
    await user.click(box(0));
    await user.keyboard("{Backspace}");
    expect(box(0)).toHaveValue("");
    expect(box(0)).toHaveFocus();
  });

  it("a pasted text is cut to its first character", async () => {
    const { user, box, onCompleted } = await setUp();
    await user.paste("98765");
    expect(box(0)).toHaveValue("9");
    expect(box(1)).toHaveValue("");
    expect(box(1)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("editing a box of a full code completes again with the new code", async () => {
    const { user, box, onCompleted } = await setUp();
    await user.keyboard("12345");
    await user.click(box(2));
    await user.keyboard("9");
    expect(onCompleted).toHaveBeenLastCalledWith("12945");
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it("the done key moves to the next box", async () => {
    const { user, box } = await setUp();
    await user.keyboard("{Enter}");
    expect(box(1)).toHaveFocus();
  });

  it("a disabled field takes no input", async () => {
    const { user, box, onCompleted } = await setUp(false);
    await user.click(box(0));
    await user.keyboard("12345");
    expect(box(0)).toHaveValue("");
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
