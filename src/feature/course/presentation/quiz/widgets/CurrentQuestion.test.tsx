/*
 * Exercises the question switcher through the rendered page: which view each question type gets,
 * what answer and grade it hands over, and which sound, vibration and sheet go with it. Each test
 * mounts one list of questions at a fixed index, acts as the learner and reads the recorded
 * answers. The fake sound player, the fake vibrator and the overlay store are shared by the tests,
 * so they are reset after each one. Texts and labels are matched in Persian, as the learner sees
 * them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FileUrlContext } from "@/core/component/FileUrlContext";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import { overlayStore } from "@/core/modal/overlayStore";
import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import type { QuestionUIModel } from "../../models/QuizUIModel";
import { option, question, registerFakeFeedback } from "../../testing/quizFixtures";
import { CurrentQuestion } from "./CurrentQuestion";

/**
 * Registered once for the whole module; the tests read what was played and vibrated from these two
 * objects.
 */
const { player, vibrator } = registerFakeFeedback();

/** Server pictures are drawn from their address with the session's token, as the root adds it. */
const withToken = (url: string) => `${url}?token=T`;

/**
 * Mounts the switcher with the overlay host beside it, which the feedback sheets need in order to
 * appear. `answered` is the live array, so it keeps filling after this returns. The index is not
 * advanced when an answer arrives: the same question stays mounted, and a second hand-over would
 * show as a second entry.
 */
async function manage(questions: QuestionUIModel[], currentIndex = 0) {
  const appState = await loadedAppState();
  const answered: Array<{ next: number; given: GivenAnswer | null }> = [];
  const onExit = vi.fn();
  const onEnd = vi.fn();
  render(
    <AppTestScope appState={appState}>
      <FileUrlContext.Provider value={withToken}>
        <CurrentQuestion
          questions={questions}
          currentIndex={currentIndex}
          onAnswered={(next, given) => answered.push({ next, given })}
          onEnd={onEnd}
          onExit={onExit}
        />
      </FileUrlContext.Provider>
      <AppOverlayHost />
    </AppTestScope>,
  );
  return { answered, onExit, onEnd };
}

/**
 * Waits 300 ms of real time inside act, so that closing sheets and late callbacks are done before
 * the assertions. It also gives an unwanted second answer time to show up.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

// The store is reset inside act because its change can rerender a mounted host. The vibration list
// is emptied in place, since the fake keeps using the same array.
afterEach(() => {
  act(() => overlayStore.reset());
  player.playing = null;
  vibrator.vibrations.length = 0;
});

describe("CurrentQuestion", () => {
  // Each row pairs a type with a text that its view shows: the cloze instruction for drag and
  // drop, the field's label for free text.
  it.each([
    [QuestionType.dragAndDrop, "کلمات را درست ترتیب بندی کنید"],
    [QuestionType.freeText, "پاسخ متنی"],
  ])("%s shows its own view", async (type, text) => {
    await manage([question(type, "من [[1]] را", [option(0, "کتاب")])]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The message's button is wired to the exit callback, so one click has to reach it exactly once.
  it.each([QuestionType.unknown])("%s shows the update message, whose action opens the close dialog", async (type) => {
    const { onExit } = await manage([question(type, "؟")]);
    expect(
      screen.getByText("برای مشاهده این آزمون باید اپلیکیشن خود را به آخرین نسخه بروزرسانی نمایید"),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "خروج از آزمون" }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // These four types need the attempt's values for their options. With `attemptValues: null` the
  // switcher puts the mismatch message in place of the type's own view.
  it.each([QuestionType.multiChoice, QuestionType.trueFalse, QuestionType.flashCard, QuestionType.dragAndDrop])(
    "a %s whose options the attempt does not hold is never answered: a message, and moving on hands over nothing",
    async (type) => {
      const { answered } = await manage([
        question(type, "کدام [[1]]؟", [option(0, "الف", true), option(1, "ب")], { attemptValues: null }),
      ]);
      expect(screen.getByText(/گزینه‌های این پرسش با آزمون روی سرور یکی نیستند/)).toBeInTheDocument();
      // Without the check button there is no way to grade an option here.
      expect(screen.queryByRole("button", { name: "بررسی" })).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "پرسش بعدی" }));
      expect(answered).toEqual([{ next: 1, given: null }]);
      // Skipping passes no feedback status, so no sound may have been played.
      expect(player.playing).toBeNull();
    },
  );

  // The option's text is empty, so the picture's alt text has to serve as the radio's accessible
  // name.
  it("an option that is a picture shows it, drawn from its server address with the token, and is chosen by it", async () => {
    const url = "https://lms.example.com/webservice/pluginfile.php/32/question/answer/45/1/3301/exit.svg";
    // The second argument of the attempt values holds one list of pictures per option: one picture
    // for the first option, none for the second.
    const { answered } = await manage([
      question(QuestionType.multiChoice, "کدام تابلو خروج را نشان می‌دهد؟", [option(0, "", true), option(1, "ایست")], {
        attemptValues: new AttemptValues(["1", "0"], [[{ url, alt: "تابلوی سبز خروج" }], []]),
      }),
    ]);
    const picture = screen.getByRole("img", { name: "تابلوی سبز خروج" });
    // The address has to pass through the context's function, which appends "?token=T" to it.
    expect(picture.getAttribute("src")).toBe(`${url}?token=T`);
    await userEvent.click(screen.getByRole("radio", { name: "تابلوی سبز خروج" }));
    await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(answered).toEqual([{ next: 1, given: { answer: { kind: "option", index: 0 }, grade: 1 } }]);
  });

  // The option's own feedback text has to appear in the sheet along with the praise heading, not
  // in place of it.
  it("a right option with its own feedback gets the success picture and sound under «آفرین!»", async () => {
    await manage([question(QuestionType.multiChoice, "کدام؟", [option(0, "الف", true, "همین است"), option(1, "ب")])]);
    await userEvent.click(screen.getByRole("radio", { name: "الف" }));
    await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
    expect(screen.getByRole("heading", { name: "آفرین!" })).toBeInTheDocument();
    expect(screen.getByText("همین است")).toBeInTheDocument();
    expect(player.playing).toBe("sounds/sound_success.mp3");
    // The status attribute is what shows that the sheet was opened with the best result.
    expect(document.querySelector("[data-status]")?.getAttribute("data-status")).toBe("best");
  });

  // One question and index 1: there is nothing at that index, so the switcher renders null and
  // reports the end from an effect.
  it("past the last question it calls on-end and shows nothing", async () => {
    const { onEnd } = await manage([question(QuestionType.description, "متن")], 1);
    expect(onEnd).toHaveBeenCalled();
    expect(screen.queryByText("متن")).toBeNull();
  });

  // Two clicks on the confirm button stand for a double tap. They must leave one entry in the
  // list, with null in place of an answer.
  it("a description moves on with no fields and plays the success feedback", async () => {
    const { answered } = await manage([question(QuestionType.description, "متن درس")]);
    const read = screen.getByRole("button", { name: "مطالعه کردم" });
    fireEvent.click(read);
    fireEvent.click(read);
    // Without this wait a delayed second entry would go unnoticed.
    await settle();
    expect(answered).toEqual([{ next: 1, given: null }]);
    expect(player.playing).toBe("sounds/sound_success.mp3");
  });

  // Each row gives the button, whether the learner knew, and the sound and vibration pattern
  // expected for it.
  it.each([
    ["می دانستم", true, "sounds/sound_success.mp3", [0, 70, 30, 70, 30, 70]],
    ["نمی دانستم", false, "sounds/sound_failure.mp3", [0, 100, 50, 100]],
  ])(
    "flashcard '%s' hands over whether the learner knew, and plays its feedback",
    async (button, knew, sound, pattern) => {
      const card = question(
        QuestionType.flashCard,
        "فتوسنتز چیست؟",
        [option(0, "Making food from light", true), option(1, "-"), option(2, "-"), option(3, "flashcard")],
        { number: 2, sequenceCheck: 7 },
      );
      // The card stands second, at index 1, so the next index handed over has to be 2.
      const { answered } = await manage([question(QuestionType.description, "x"), card], 1);
      // The learner can't judge the card before seeing its back.
      expect(screen.queryByRole("button", { name: button })).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "مشاهده پاسخ" }));
      // halfway through the turn the answer buttons are not there yet
      expect(screen.queryByRole("button", { name: button })).toBeNull();
      // The test DOM runs no CSS transitions, so the end of the turn is fired by hand; the answer
      // buttons wait for it.
      fireEvent.transitionEnd(screen.getByTestId("flashcard"), { propertyName: "transform" });
      // The back is English and is marked left to right, although the front is Persian.
      expect(screen.getByText("Making food from light")).toHaveAttribute("dir", "ltr");
      await userEvent.click(screen.getByRole("button", { name: button }));
      await settle();
      // Knowing the card is graded 1, not knowing it 0.
      expect(answered).toEqual([{ next: 2, given: { answer: { kind: "flashCard", knew }, grade: knew ? 1 : 0 } }]);
      expect(player.playing).toBe(sound);
      // Comparing the whole list also shows that the device vibrated just once.
      expect(vibrator.vibrations.map((v) => v.pattern)).toEqual([pattern]);
    },
  );

  // No transition end is fired in this test, so the buttons can appear only if the view doesn't
  // wait for one.
  it("with reduced motion the card turns at once and the answer buttons follow", async () => {
    // Answers yes to the reduced-motion query and no to other media queries.
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes("reduced-motion") }));
    vi.stubGlobal("matchMedia", matchMedia);
    try {
      const card = question(QuestionType.flashCard, "جلو", [
        option(0, "پشت", true),
        option(1, "-"),
        option(2, "-"),
        option(3, "flashcard"),
      ]);
      await manage([card]);
      await userEvent.click(screen.getByRole("button", { name: "مشاهده پاسخ" }));
      expect(screen.getByTestId("flashcard")).toHaveAttribute("data-animate", "false");
      expect(screen.getByRole("button", { name: "می دانستم" })).toBeInTheDocument();
    } finally {
      // Restored in finally, so a failed assertion doesn't leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  describe("choice questions", () => {
    // The options are listed with indexes 2, 0, 1, so an option's index differs from its position
    // and a mix-up of the two would fail. The function builds a fresh question for each test.
    const single = () =>
      question(
        QuestionType.multiChoice,
        "پایتخت ایران کجاست؟",
        [option(2, "شیراز"), option(0, "اصفهان"), option(1, "تهران", true)],
        { number: 1, sequenceCheck: 3 },
      );

    it("'بررسی' is disabled until an option is chosen; the chosen option is announced as selected", async () => {
      await manage([single()]);
      const check = screen.getByRole("button", { name: "بررسی" });
      // The button is marked by `aria-disabled`, and once an option is chosen the attribute is
      // gone, not set to "false".
      expect(check).toHaveAttribute("aria-disabled", "true");
      await userEvent.click(screen.getByRole("radio", { name: "تهران" }));
      expect(screen.getByRole("radio", { name: "تهران" })).toBeChecked();
      expect(check).not.toHaveAttribute("aria-disabled");
    });

    it("options are chosen with the keyboard", async () => {
      await manage([single()]);
      await userEvent.tab();
      // Tab lands on the first option in the listed order, which has index 2.
      expect(screen.getByRole("radio", { name: "شیراز" })).toHaveFocus();
      await userEvent.keyboard(" ");
      expect(screen.getByRole("radio", { name: "شیراز" })).toBeChecked();
    });

    // The chosen option stands second in the list but has index 0, and 0 is what must be handed
    // over, with grade 0.
    it("a wrong check shows the sheet with the correct answer and, from 'بعدی', hands over the server index", async () => {
      const { answered } = await manage([single()]);
      await userEvent.click(screen.getByRole("radio", { name: "اصفهان" }));
      await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
      expect(screen.getByRole("heading", { name: "ناراحت شدم که..." })).toBeInTheDocument();
      // The sheet names the right option by its text, although another one was chosen.
      expect(screen.getByTestId("correct-answer")).toHaveTextContent("تهران");
      expect(player.playing).toBe("sounds/sound_failure.mp3");
      await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
      await settle();
      expect(answered).toEqual([{ next: 1, given: { answer: { kind: "option", index: 0 }, grade: 0 } }]);
    });

    // A checked choice is final: later taps bring back its result and do not alter it.
    it("after closing the sheet, tapping another option reopens the sheet for the first choice", async () => {
      const { answered } = await manage([single()]);
      await userEvent.click(screen.getByRole("radio", { name: "تهران" }));
      await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
      await userEvent.click(screen.getByRole("button", { name: "بستن" }));
      await settle();
      expect(screen.queryByRole("heading", { name: "آفرین!" })).toBeNull();
      // Cleared so that the sound found below must come from the reopened sheet and not from the
      // first check.
      player.playing = null;
      await userEvent.click(screen.getByRole("radio", { name: "شیراز" }));
      expect(screen.getByRole("radio", { name: "تهران" })).toBeChecked();
      expect(screen.getByRole("heading", { name: "آفرین!" })).toBeInTheDocument();
      expect(player.playing).toBe("sounds/sound_success.mp3");
      await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
      await settle();
      // The answer is still the first choice, index 1, and both openings of the sheet together led
      // to one entry.
      expect(answered).toEqual([{ next: 1, given: { answer: { kind: "option", index: 1 }, grade: 1 } }]);
    });

    // The option is written with Persian digits and has to be shown with Latin ones, following the
    // language of the question.
    it("an English single choice reads left to right with Latin digits", async () => {
      await manage([question(QuestionType.multiChoice, "Which is Route 66?", [option(0, "Route ۶۶", true)])]);
      expect(screen.getByText("Which is Route 66?")).toHaveAttribute("dir", "ltr");
      expect(screen.getByRole("radio", { name: "Route 66" })).toBeInTheDocument();
    });

    // The reverse case: a Latin 7 in the option is shown as a Persian digit.
    it("a Persian single choice shows its options with Persian digits", async () => {
      await manage([question(QuestionType.multiChoice, "چند روز در هفته؟", [option(0, "7 روز", true)])]);
      expect(screen.getByRole("radio", { name: "۷ روز" })).toBeInTheDocument();
    });

    it("true/false hands over the option the server listed second", async () => {
      const tf = question(QuestionType.trueFalse, "زمین گرد است.", [option(0, "درست", true), option(1, "غلط")], {
        number: 4,
        sequenceCheck: 2,
      });
      const { answered } = await manage([tf]);
      await userEvent.click(screen.getByRole("radio", { name: "غلط" }));
      await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
      expect(screen.getByRole("heading", { name: "ناراحت شدم که..." })).toBeInTheDocument();
      // With two options the right one is plain from the wrong one, and the sheet shows no correct
      // answer for this type.
      expect(screen.queryByTestId("correct-answer")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
      await settle();
      expect(answered).toEqual([{ next: 1, given: { answer: { kind: "option", index: 1 }, grade: 0 } }]);
    });

    // The fake player is told to fail on `playAsset`; the sheet has to open all the same.
    it("a failing sound never blocks the check", async () => {
      player.failing.add("playAsset");
      try {
        await manage([single()]);
        await userEvent.click(screen.getByRole("radio", { name: "تهران" }));
        await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
        expect(screen.getByRole("heading", { name: "آفرین!" })).toBeInTheDocument();
      } finally {
        // The shared reset after each test doesn't touch this set, so it is emptied here, even
        // when an assertion fails.
        player.failing.clear();
      }
    });
  });
});
