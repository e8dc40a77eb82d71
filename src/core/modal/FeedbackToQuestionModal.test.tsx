/*
 * Checks the question feedback sheet through a rendered host, then checks the function that cuts
 * an edit by itself. The first group opens the sheet through the overlay store, and each edit
 * comes back through the callback into `written`, so a test can compare what the caller was told
 * with the field's value and the counter. The store is shared by the whole module, which is why it
 * is reset after each of these tests. The second group works on plain strings and needs no host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { l10n } from "@/l10n/L10nScope";
import { AppOverlayHost } from "./AppOverlayHost";
import { limitedEdit, seenLength, showFeedbackToQuestionModal } from "./FeedbackToQuestionModal";
import { overlayStore } from "./overlayStore";

/** The text the sheet last told of, as the quiz page keeps it. */
let written: string;

/**
 * The host is rendered first, so its mount effect has already counted it in `overlayStore.hosts`
 * when the sheet is asked for.
 */
async function show(text: string) {
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <AppOverlayHost />
    </AppTestScope>,
  );
  act(() => {
    written = text;
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    void showFeedbackToQuestionModal(text, (edited) => {
      written = edited;
    });
  });
  // The host may still have to load the sheet's view through a promise, so the button is waited
  // for, not read at once.
  return screen.findByRole("button", { name: l10n.quizQuestionFeedbackSubmit });
}

describe("FeedbackToQuestionModal", () => {
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  // A row is sendable only if something remains after the unseen characters and then the marks are
  // removed. U+3164 with U+0301 loses the filler first and the orphaned mark second, leaving
  // nothing; "e" with U+0301 still leaves "e".
  it.each([
    { case: "nothing", text: "", sendable: false },
    { case: "spaces and a line break", text: "  \n ", sendable: false },
    { case: "direction marks only", text: "\u200f\u200e\u061c", sendable: false },
    { case: "isolates, a zero-width space and joiner", text: "\u2067\u2069\u200b\u200c ", sendable: false },
    { case: "a word between direction marks", text: "\u200fخوب\u200f", sendable: true },
    { case: "an emoji alone", text: "👍", sendable: true },
    { case: "Hangul fillers", text: "\u3164\u115F\u1160\uFFA0", sendable: false },
    { case: "the blank braille pattern", text: "\u2800\u2800", sendable: false },
    { case: "variation selectors alone", text: "\uFE0F\uFE0E\u{E0100}", sendable: false },
    { case: "combining marks alone", text: "\u0301\u064B \u0670", sendable: false },
    { case: "a mark on a filler", text: "\u3164\u0301", sendable: false },
    { case: "an emoji with its selector", text: "❤\uFE0F", sendable: true },
    { case: "a letter with its mark", text: "e\u0301", sendable: true },
  ])("with $case the send button is on: $sendable", async ({ text, sendable }) => {
    const button = await show(text);
    // a button that is off stays in the focus order and says so
    expect(button.getAttribute("aria-disabled") === "true").toBe(!sendable);
  });

  // The emoji row is 12 UTF-16 units and 7 code points but 2 characters as seen, so it tells the
  // three ways of counting apart.
  it.each([
    { case: "emoji", text: "👍🏽👨‍👩‍👧", count: "۲" },
    { case: "a letter with its mark", text: "e\u0301", count: "۱" },
    { case: "Persian words", text: "سلام دنیا", count: "۹" },
  ])("counts $case as the learner sees them", async ({ text, count }) => {
    await show(text);
    expect(screen.getByText(l10n.quizQuestionFeedbackCount(count, "۱۰۰۰"))).toBeInTheDocument();
  });

  // 500 emoji already fill 1000 UTF-16 units, yet one more letter fits and makes 501. With 999
  // marked letters the first typed letter takes the last place and the second is dropped.
  it.each([
    { case: "500 emoji", text: "😀".repeat(500), typed: "ب", count: "۵۰۱", kept: `${"😀".repeat(500)}ب` },
    {
      case: "999 letters with their marks",
      text: "e\u0301".repeat(999),
      typed: "جد",
      count: "۱۰۰۰",
      kept: `${"e\u0301".repeat(999)}ج`,
    },
    { case: "1000 letters", text: "ب".repeat(1000), typed: "ج", count: "۱۰۰۰", kept: "ب".repeat(1000) },
  ])("with $case the field takes what the counter leaves room for", async ({ text, typed, count, kept }) => {
    await show(text);
    const field = screen.getByRole("textbox");
    // The caret is set in UTF-16 units, so `text.length` is the end of the field even where the
    // seen count is smaller.
    await userEvent.type(field, typed, { initialSelectionStart: text.length, initialSelectionEnd: text.length });
    expect(written).toBe(kept);
    expect((field as HTMLTextAreaElement).value).toBe(kept);
    expect(screen.getByText(l10n.quizQuestionFeedbackCount(count, "۱۰۰۰"))).toBeInTheDocument();
  });

  it("a paste past the limit is cut to the room left, the text around it kept", async () => {
    await show("");
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    // One change event carries the whole value, as a paste does. Nothing stood there before, so
    // head and tail are empty and the room is the full 1000.
    fireEvent.change(field, { target: { value: "😀".repeat(1200) } });
    expect(written).toBe("😀".repeat(1000));
    expect(field.value).toBe(written);
  });
});

describe("limitedEdit", () => {
  // For "ab" to "aXYZb" with max 4, "a" and "b" are kept around the edit, which leaves room for
  // "XY". In the emoji row the faces and thumbs share their first UTF-16 unit, so the common start
  // runs to 3 units and must step back to 2. In the last row the kept head "abcde" alone is over 3
  // and so is the old text, so the new text's first three characters are taken.
  it.each([
    { case: "within the limit", before: "ab", after: "aXb", max: 3, kept: "aXb" },
    { case: "put in the middle", before: "ab", after: "aXYZb", max: 4, kept: "aXYb" },
    { case: "emoji put in the middle", before: "😀😀", after: "😀👍🏽👍🏽😀", max: 3, kept: "😀👍🏽😀" },
    { case: "no room at all", before: "abc", after: "abXc", max: 3, kept: "abc" },
    { case: "a replaced selection", before: "abcd", after: "aXYZd", max: 4, kept: "aXYd" },
    { case: "a text already too long, shortened", before: "abcdef", after: "abcdeX", max: 3, kept: "abc" },
  ])("$case", ({ before, after, max, kept }) => {
    const limited = limitedEdit(before, after, max);
    expect(limited).toBe(kept);
    // Checked apart from the expected string, so a new row whose `kept` is itself too long fails
    // too.
    expect(seenLength(limited)).toBeLessThanOrEqual(max);
  });
});
