/*
 * Drives the one-time-code field the way a user does and checks three things: what the boxes show,
 * where the focus goes and when `onCompleted` fires. `setUp` renders the field and hands back its
 * boxes. Most tests then type, click or paste through user-event, while some set a box's value
 * directly with `fireEvent.input` to fix exactly what the browser would report. The boxes keep
 * digits as entered, but the completed code is in Latin digits.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { toEnglishDigit } from "@/shared/textHelpers";
import { AppOtpField } from "./AppOtpField";

async function setUp(enabled = true) {
  const onCompleted = vi.fn();
  const user = userEvent.setup();
  const view = render(<AppOtpField label="کد تایید" enabled={enabled} onCompleted={onCompleted} />);
  // The elements are taken once, so the tests rely on the field keeping the same inputs from one
  // render to the next.
  const boxes = screen.getAllByRole("textbox") as HTMLInputElement[];
  const box = (i: number) => boxes[i] as HTMLInputElement;
  // Many tests type without clicking first, and keystrokes go to whatever has the focus, so box 0
  // must have it before they start. A disabled field is not waited for.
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
    { kind: "Latin", typed: "12345", code: "12345" },
    { kind: "Persian", typed: "۱۲۳۴۵", code: "12345" },
    { kind: "Arabic-Indic", typed: "٥٤٣٢١", code: "54321" },
  ])("typing five $kind digits moves the focus along and completes once in Latin digits", async ({ typed, code }) => {
    const { user, box, onCompleted } = await setUp();
    const digits = [...typed];
    for (const [i, digit] of digits.entries()) {
      await user.keyboard(digit);
      // After the digit at index i the focus is on box i + 1; the fifth digit has no next box.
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
    // After "123" the focus is on the empty box 3, so the test has to go back to box 2 to empty
    // it.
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
    // There is no box before the first one to move back to.
    expect(box(0)).toHaveFocus();
  });

  // A complete code is laid out from box 0, whichever box receives it.
  it.each([0, 2, 4])("a whole code pasted into box %i fills every box and completes once", async (index) => {
    const { user, box, boxes, onCompleted } = await setUp();
    await user.click(box(index));
    await user.paste("کد شما: ۹۸۷۶۵");
    // The boxes show the Persian digits as pasted, while the callback below gets "98765".
    expect(boxes.map((b) => b.value)).toEqual(["۹", "۸", "۷", "۶", "۵"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("98765");
    expect(document.activeElement).not.toBe(box(4));
  });

  // A run of exactly five digits wins over runs before it, so "2" and "9876543" are passed over.
  // Without such a run the first one is used: "1234567" is cut to "12345", and "2" followed by
  // "34" fills one box with "2".
  it.each([
    { case: "another number before the code", text: "آکادمی 2: کد ورود شما 12345 است", boxes: "12345" },
    { case: "a longer number before the code", text: "پیگیری 9876543، کد ورود ۱۲۳۴۵", boxes: "۱۲۳۴۵" },
    { case: "only a longer number", text: "کد 1234567", boxes: "12345" },
    { case: "short numbers only", text: "آکادمی 2: کد 34", boxes: "2" },
  ])("a message pasted with $case fills the boxes with the run as long as the code", async ({ text, boxes: want }) => {
    const { user, box, boxes, onCompleted } = await setUp();
    await user.click(box(0));
    await user.paste(text);
    expect(boxes.map((b) => b.value).join("")).toBe(want);
    // Compared in Latin digits, since "۱۲۳۴۵" in the boxes is reported as "12345". Fewer than five
    // digits must not complete.
    if (want.length === 5) expect(onCompleted).toHaveBeenCalledExactlyOnceWith(toEnglishDigit(want));
    else expect(onCompleted).not.toHaveBeenCalled();
  });

  it("part of a code pasted fills the boxes from the pasted one on and moves past them", async () => {
    const { user, box, boxes, onCompleted } = await setUp();
    await user.click(box(1));
    // Two digits are not a whole code, so they start at the box pasted into: "1" goes to box 1,
    // "2" to box 2, and box 3 is next.
    await user.paste("12");
    expect(boxes.map((b) => b.value)).toEqual(["", "1", "2", "", ""]);
    expect(box(3)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it.each([
    { case: "a letter typed", enter: (user: UserEvent) => user.keyboard("a") },
    { case: "a space typed", enter: (user: UserEvent) => user.keyboard(" ") },
    { case: "a Persian letter typed", enter: (user: UserEvent) => user.keyboard("ب") },
    { case: "a text without digits pasted", enter: (user: UserEvent) => user.paste("abc") },
  ])("$case into a box is refused: the box stays as it was and keeps the focus", async ({ enter }) => {
    const { user, box, boxes, onCompleted } = await setUp();
    // Leaves the focus on the empty box 2, which is where the refused input then arrives.
    await user.keyboard("12");
    await enter(user);
    expect(boxes.map((b) => b.value)).toEqual(["1", "2", "", "", ""]);
    expect(box(2)).toHaveFocus();
    // Typing on from there shows that the refusal left nothing behind: the rest completes the code
    // as "12345".
    await user.keyboard("345");
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("12345");
  });

  it("typed over a filled box, a letter leaves its digit", async () => {
    const { box } = await setUp();
    fireEvent.input(box(0), { target: { value: "4" } });
    // The value a browser reports when "x" is typed after the 4; the letter is dropped and the
    // digit stays.
    fireEvent.input(box(0), { target: { value: "4x" } });
    expect(box(0)).toHaveValue("4");
  });

  it("the system's autofill of the whole code into one box fills every box", async () => {
    const { box, boxes, onCompleted } = await setUp();
    expect(box(0)).toHaveAttribute("autocomplete", "one-time-code");
    // Autofill arrives as one input event with all five digits in a single box, not as a paste,
    // and must be spread in the same way.
    fireEvent.input(box(0), { target: { value: "54321" } });
    expect(boxes.map((b) => b.value)).toEqual(["5", "4", "3", "2", "1"]);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith("54321");
  });

  it.each([
    { case: "the same digit", digit: "1", code: "12345" },
    { case: "another digit", digit: "9", code: "92345" },
  ])("typing $case into a filled box replaces it and moves on", async ({ digit, code }) => {
    const { user, box, onCompleted } = await setUp();
    await user.keyboard("12345");
    // Typing the first code has already completed once; clearing that call lets the check at the
    // end count only the second.
    onCompleted.mockClear();
    await user.click(box(0));
    await user.keyboard(digit);
    expect(box(0)).toHaveValue(digit);
    // The focus must move on even when the digit typed equals the one already there and the box
    // looks unchanged.
    expect(box(1)).toHaveFocus();
    // retyping the rest sends the code once, when its last box is typed
    await user.keyboard("2345");
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(code);
  });

  it("a box typed over with the caret after its digit takes the new digit", async () => {
    const { box, onCompleted } = await setUp();
    for (const [i, digit] of [..."1234"].entries()) fireEvent.input(box(i), { target: { value: digit } });
    // Box 2 holds 3 and the caret stands after it, so typing 7 reports "37". Two digits here mean
    // a replacement, not the start of a pasted code: 7 stays in box 2 and box 3 is not filled.
    fireEvent.input(box(2), { target: { value: "37" } });
    expect(box(2)).toHaveValue("7");
    expect(box(3)).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it("editing a middle box of a full code sends the new code when its last box is typed, or on done", async () => {
    const { user, box, onCompleted } = await setUp();
    await user.keyboard("12345");
    await user.click(box(2));
    await user.keyboard("9");
    // The boxes now read 12945 and are all full, yet nothing is sent, because the digit was not
    // typed into the last box. The one call counted is from the first typing.
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(box(3)).toHaveFocus();
    await user.click(box(4));
    // Enter in the last box sends the code as it stands, without retyping the boxes after the
    // edited one.
    await user.keyboard("{Enter}");
    expect(onCompleted).toHaveBeenLastCalledWith("12945");
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it("the done key moves to the next box", async () => {
    const { user, box } = await setUp();
    // Box 0 is still empty here, so moving on does not depend on a digit having been entered.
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
