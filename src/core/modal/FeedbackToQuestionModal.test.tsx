import { act, render, screen } from "@testing-library/react";
import { TextEditingController } from "@/core/component/TextEditingController";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { l10n } from "@/l10n/L10nScope";
import { AppOverlayHost } from "./AppOverlayHost";
import { showFeedbackToQuestionModal } from "./FeedbackToQuestionModal";
import { overlayStore } from "./overlayStore";

async function show(text: string) {
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <AppOverlayHost />
    </AppTestScope>,
  );
  act(() => {
    void showFeedbackToQuestionModal(new TextEditingController(text));
  });
  return screen.findByRole("button", { name: l10n.quizQuestionFeedbackSubmit });
}

describe("FeedbackToQuestionModal", () => {
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  it.each([
    { case: "nothing", text: "", sendable: false },
    { case: "spaces and a line break", text: "  \n ", sendable: false },
    { case: "direction marks only", text: "\u200f\u200e\u061c", sendable: false },
    { case: "isolates, a zero-width space and joiner", text: "\u2067\u2069\u200b\u200c ", sendable: false },
    { case: "a word between direction marks", text: "\u200fخوب\u200f", sendable: true },
    { case: "an emoji alone", text: "👍", sendable: true },
  ])("with $case the send button is on: $sendable", async ({ text, sendable }) => {
    const button = await show(text);
    // a button that is off stays in the focus order and says so
    expect(button.getAttribute("aria-disabled") === "true").toBe(!sendable);
  });

  it.each([
    { case: "emoji", text: "👍🏽👨‍👩‍👧", count: "۲" },
    { case: "a letter with its mark", text: "e\u0301", count: "۱" },
    { case: "Persian words", text: "سلام دنیا", count: "۹" },
  ])("counts $case as the learner sees them", async ({ text, count }) => {
    await show(text);
    expect(screen.getByText(l10n.quizQuestionFeedbackCount(count, "۱۰۰۰"))).toBeInTheDocument();
  });
});
