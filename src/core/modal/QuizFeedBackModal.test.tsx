import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { l10n } from "@/l10n/L10nScope";
import { AppOverlayHost } from "./AppOverlayHost";
import { overlayStore } from "./overlayStore";
import { getTitle, type QuizFeedBackModalProps, showQuizFeedBackModal } from "./QuizFeedBackModal";
import { QuizFeedBackStatus } from "./QuizFeedBackStatus";

async function show(props: Partial<QuizFeedBackModalProps> = {}) {
  const appState = await loadedAppState();
  render(
    <AppTestScope appState={appState}>
      <AppOverlayHost />
    </AppTestScope>,
  );
  const onNext = vi.fn();
  let closed = false;
  act(() => {
    void showQuizFeedBackModal({
      isEnglish: false,
      message: "پیام",
      status: QuizFeedBackStatus.best,
      correctAnswer: "",
      onNext,
      ...props,
    }).then(() => {
      closed = true;
    });
  });
  return { onNext, closed: () => closed };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

describe("QuizFeedBackModal titles", () => {
  it.each([
    [QuizFeedBackStatus.best, false, "آفرین!"],
    [QuizFeedBackStatus.normal, false, "نشد که..."],
    [QuizFeedBackStatus.bad, false, "ناراحت شدم که..."],
    [QuizFeedBackStatus.best, true, "Good Job!"],
    [QuizFeedBackStatus.normal, true, "Not Bad..."],
    [QuizFeedBackStatus.bad, true, "Oh, No..."],
  ])("%s, English %s: %s", (status, english, title) => {
    expect(getTitle(l10n, status, english)).toBe(title);
  });

  it("a given title wins over the level's", () => {
    expect(getTitle(l10n, QuizFeedBackStatus.bad, false, "آفرین!")).toBe("آفرین!");
  });
});

describe("QuizFeedBackModal", () => {
  afterEach(() => {
    act(() => overlayStore.reset());
  });

  it.each([
    [QuizFeedBackStatus.best, "completely_true.png"],
    [QuizFeedBackStatus.normal, "partially_true.png"],
    [QuizFeedBackStatus.bad, "completely_false.png"],
  ])("%s shows its character picture", async (status, picture) => {
    await show({ status });
    expect(document.querySelector(`img[src$="${picture}"]`)).not.toBeNull();
  });

  it("an English question with level normal and no title reads 'Not Bad...' left to right", async () => {
    await show({ isEnglish: true, status: QuizFeedBackStatus.normal, message: "Close" });
    const title = screen.getByRole("heading", { name: "Not Bad..." });
    expect(title).toHaveAttribute("dir", "ltr");
    expect(screen.getByText("Close")).toHaveAttribute("dir", "ltr");
  });

  it("an English question's correct answer is shown with Latin digits; a Persian one as it is", async () => {
    await show({ isEnglish: true, status: QuizFeedBackStatus.bad, correctAnswer: "Route ۶۶" });
    expect(screen.getByTestId("correct-answer")).toHaveTextContent("Route 66");
    act(() => overlayStore.reset());
    await show({ isEnglish: false, status: QuizFeedBackStatus.bad, correctAnswer: "جاده ۶۶" });
    expect(screen.getAllByTestId("correct-answer").at(-1)).toHaveTextContent("جاده ۶۶");
  });

  it("no correct-answer line when the text is empty", async () => {
    await show({ correctAnswer: "" });
    expect(screen.queryByTestId("correct-answer")).toBeNull();
  });

  it("the close icon closes without the next action; a tap outside does not close", async () => {
    const { onNext, closed } = await show();
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await settle();
    expect(closed()).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await settle();
    expect(closed()).toBe(true);
    expect(onNext).not.toHaveBeenCalled();
  });

  it("'بعدی' closes the sheet and runs the next action once, however often it is tapped", async () => {
    const { onNext, closed } = await show();
    const next = screen.getByRole("button", { name: "بعدی" });
    fireEvent.click(next);
    fireEvent.click(next);
    await settle();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
  });
});
