/*
 * Checks that a flashcard gives one answer however fast its buttons are tapped. The card is turned
 * first, since the answer buttons are not drawn before the turn has completed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { Flashcard } from "./Flashcard";

describe("Flashcard", () => {
  it.each([
    { button: "می دانستم", knew: 1, didNotKnow: 0 },
    { button: "نمی دانستم", knew: 0, didNotKnow: 1 },
  ])("two taps on $button before the page has drawn the first are one answer", async ({ button, ...once }) => {
    const onKnew = vi.fn();
    const onDidNotKnow = vi.fn();
    render(
      <AppTestScope appState={await loadedAppState()}>
        <Flashcard
          front="جلو"
          back="پشت"
          onKnew={onKnew}
          onDidNotKnow={onDidNotKnow}
          knewLabel="می دانستم"
          didNotKnowLabel="نمی دانستم"
        />
      </AppTestScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "مشاهده پاسخ" }));
    // Ends the turn by hand, so the test need not wait for the card's own fallback timer.
    fireEvent.transitionEnd(screen.getByTestId("flashcard"), { propertyName: "transform" });
    const tapped = screen.getByRole("button", { name: button });
    const other = screen.getByRole("button", { name: button === "می دانستم" ? "نمی دانستم" : "می دانستم" });
    // One act around all three clicks holds back the redraw, so each click meets the handlers of
    // the same render.
    act(() => {
      tapped.click();
      tapped.click();
      other.click();
    });
    // This tap comes after the redraw and must not count either.
    await userEvent.click(tapped);
    expect([onKnew.mock.calls.length, onDidNotKnow.mock.calls.length]).toEqual([once.knew, once.didNotKnow]);
  });
});
