import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppOverlayHost } from "@/core/modal/AppOverlayHost";
import { overlayStore } from "@/core/modal/overlayStore";
import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { ClozeTestModel } from "@/feature/course/presentation/models/ClozeTestModel";
import { clozeQuestion, questionOf } from "@/feature/course/presentation/testing/questionFixtures";
import { registerFakeFeedback } from "@/feature/course/presentation/testing/quizFixtures";
import { ClozeQuestion } from "./ClozeQuestion";

const { player } = registerFakeFeedback();

/**
 * jsdom lays nothing out: blanks stand in a row at the top, pool chips in a row below, so the keyboard sensor
 * can move a word from one to the other.
 */
function fakeLayout() {
  const original = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const blank = this.getAttribute("data-blank");
    const word = this.getAttribute("data-word");
    const box = (x: number, y: number, width: number, height: number) =>
      ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON() {} }) as DOMRect;
    if (blank !== null) return box(Number(blank) * 100, 100, 80, 35);
    if (word !== null) return box(Number(word) * 100, 300, 60, 30);
    // the copy that follows the finger, where the chip was picked up
    if (this.classList.contains("overlay")) return box(0, 300, 60, 30);
    return box(0, 0, 430, 932);
  };
  return () => {
    Element.prototype.getBoundingClientRect = original;
  };
}

let restoreLayout: () => void = () => {};
beforeEach(() => {
  restoreLayout = fakeLayout();
});
afterEach(() => {
  restoreLayout();
  act(() => overlayStore.reset());
  player.playing = null;
});

let shuffles = 0;
async function show(text: string, words: string[], attemptValues?: AttemptValues) {
  shuffles = 0;
  const appState = await loadedAppState();
  const answered: Array<GivenAnswer | null> = [];
  const question = attemptValues
    ? questionOf(QuestionType.dragAndDrop, text, words, { attemptValues })
    : clozeQuestion(text, words);
  render(
    <AppTestScope appState={appState}>
      <ClozeQuestion
        question={question}
        model={ClozeTestModel.fromQuestionModel(question)}
        onAnswered={(given) => answered.push(given)}
        shuffle={(items) => {
          shuffles++;
          return [...items];
        }}
      />
      <AppOverlayHost />
    </AppTestScope>,
  );
  return { answered };
}

const submit = () => screen.getByRole("button", { name: "ثبت" });
const pool = () => within(screen.getByTestId("cloze-pool"));
const cloze = (placements: Array<[number, number]>, grade: number | null): GivenAnswer => ({
  answer: { kind: "cloze", placements: placements.map(([place, option]) => ({ place, option })) },
  grade,
});
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

/** Picks `word` up with the keyboard, moves `steps` blanks on, and drops it. */
async function placeByKeys(word: string, steps: number) {
  const chip = pool().getAllByRole("button", { name: word })[0] as HTMLElement;
  chip.focus();
  fireEvent.keyDown(chip, { code: "Space", key: " " });
  await settle();
  for (let i = 0; i < steps; i++) {
    fireEvent.keyDown(document, { code: "ArrowLeft", key: "ArrowLeft" });
    await settle();
  }
  fireEvent.keyDown(document, { code: "Space", key: " " });
  await settle();
}

describe("ClozeQuestion", () => {
  it.each([
    ["Persian", "من [[1]] را [[2]]", "rtl"],
    ["English", "A [[1]] B", "ltr"],
  ])("a %s sentence lays out %s", async (_name, text, dir) => {
    await show(text, ["x", "y"]);
    expect(screen.getByTestId("cloze-sentence").getAttribute("dir")).toBe(dir);
  });

  it("a line break starts a new line; words and blanks keep their order", async () => {
    await show("اول [[1]]\nدوم [[2]]", ["x", "y"]);
    const sentence = screen.getByTestId("cloze-sentence");
    expect([...sentence.children].map((c) => c.getAttribute("data-blank") ?? c.textContent ?? "")).toEqual([
      "اول",
      "1",
      "",
      "دوم",
      "2",
    ]);
  });

  it("submit waits for every blank; words placed by keys fill them and leave the pool", async () => {
    await show("من [[1]] را [[2]]", ["کتاب", "خواندم"]);
    tagChips();
    expect(submit().getAttribute("aria-disabled")).toBe("true");
    await placeByKeys("کتاب", 1);
    expect(screen.getByRole("button", { name: /جای خالی ۱: کتاب/ })).toBeTruthy();
    expect(pool().queryByRole("button", { name: "کتاب" })).toBeNull();
    expect(submit().getAttribute("aria-disabled")).toBe("true");
    tagChips();
    await placeByKeys("خواندم", 2);
    expect(submit().getAttribute("aria-disabled")).toBeNull();
  });

  it("the pool is shuffled anew after every drop and every removal, and only then", async () => {
    await show("من [[1]] را [[2]]", ["کتاب", "خواندم"]);
    tagChips();
    const first = shuffles;
    await placeByKeys("کتاب", 1);
    expect(shuffles).toBe(first + 1);
    fireEvent.click(screen.getByRole("button", { name: /جای خالی ۱: کتاب/ }));
    expect(shuffles).toBe(first + 2);
  });

  it("two options with the same text are two chips: placing one leaves the other", async () => {
    await show("[[1]] و [[2]]", ["آب", "آب", "نان"]);
    tagChips();
    await placeByKeys("آب", 1);
    expect(
      pool()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["آب", "نان"]);
  });

  it("a number standing in two blanks: its word stays offered until both are filled, and each place sends the option it holds", async () => {
    const { answered } = await show("[[2]] و [[1]] و [[2]]", ["یک", "دو", "اضافه"]);
    const chips = () =>
      pool()
        .queryAllByRole("button")
        .map((b) => b.textContent);
    tagChips();
    await placeByKeys("دو", 1);
    expect(chips()).toEqual(["یک", "دو", "اضافه"]);
    tagChips();
    await placeByKeys("یک", 2);
    tagChips();
    await placeByKeys("دو", 3);
    // the spare word stays in the pool and is no miss
    expect(chips()).toEqual(["اضافه"]);
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeTruthy();
    expect(screen.queryByTestId("correct-answer")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    await settle();
    // each place by the option placed in it (its server position)
    expect(answered[0]).toEqual(
      cloze(
        [
          [1, 1],
          [2, 0],
          [3, 1],
        ],
        1,
      ),
    );
  });

  describe("with words in two groups, a blank takes only the words of its own group", () => {
    // places 1 and 3 are in the first group, place 2 in the second; each group numbers its own words
    const sentence = "با [[1]] دستکش [[4]] بپوشید و به [[2]] دست نزنید";
    const words = ["مواد شیمیایی", "برق", "آب", "نیتریل", "پارچه‌ای"];
    const grouped = new AttemptValues(["2", "3", "1", "2", "1"], [], [1, 1, 1, 2, 2], [1, 2, 1]);

    it("the keys move a word only through the blanks of its group, and the words go where they belong", async () => {
      const { answered } = await show(sentence, words, grouped);
      tagChips();
      await placeByKeys("نیتریل", 1);
      expect(screen.getByRole("button", { name: /جای خالی ۲: نیتریل/ })).toBeTruthy();
      tagChips();
      await placeByKeys("برق", 2);
      expect(screen.getByRole("button", { name: /جای خالی ۳: برق/ })).toBeTruthy();
      tagChips();
      await placeByKeys("مواد شیمیایی", 1);
      fireEvent.click(submit());
      await settle();
      expect(screen.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
      await settle();
      expect(answered[0]).toEqual(
        cloze(
          [
            [2, 3],
            [3, 1],
            [1, 0],
          ],
          1,
        ),
      );
    });

    it("a word dropped on a blank of the other group stays in the pool", async () => {
      await show(sentence, words, grouped);
      tagChips();
      const mouse = { isPrimary: true, button: 0, pointerType: "mouse", pointerId: 1 };
      const drag = async (chip: HTMLElement, from: number, to: number) => {
        fireEvent.pointerDown(chip, { ...mouse, clientX: from, clientY: 315 });
        fireEvent.pointerMove(document, { ...mouse, clientX: from + 10, clientY: 300 });
        await settle();
        fireEvent.pointerMove(document, { ...mouse, clientX: to, clientY: 115 });
        await settle();
        fireEvent.pointerUp(document, { ...mouse, clientX: to, clientY: 115 });
        await settle();
      };
      // the fourth chip, over blank 1
      await drag(pool().getByRole("button", { name: "نیتریل" }), 330, 140);
      expect(screen.getByRole("img", { name: "جای خالی ۱" })).toBeTruthy();
      expect(pool().getByRole("button", { name: "نیتریل" })).toBeTruthy();
      await drag(pool().getByRole("button", { name: "نیتریل" }), 330, 240);
      expect(screen.getByRole("button", { name: /جای خالی ۲: نیتریل/ })).toBeTruthy();
    });
  });

  it("a tap empties a filled blank and returns its word to the pool", async () => {
    await show("من [[1]] را [[2]]", ["کتاب", "خواندم"]);
    tagChips();
    await placeByKeys("کتاب", 1);
    fireEvent.click(screen.getByRole("button", { name: /جای خالی ۱: کتاب/ }));
    expect(pool().getByRole("button", { name: "کتاب" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "جای خالی ۱" })).toBeTruthy();
  });

  it("keys pressed at once after the pick-up are not lost: the word goes to the first blank", async () => {
    await show("من [[1]] را [[2]]", ["کتاب", "خواندم"]);
    tagChips();
    const chip = pool().getByRole("button", { name: "کتاب" });
    chip.focus();
    fireEvent.keyDown(chip, { code: "Space", key: " " });
    fireEvent.keyDown(document, { code: "ArrowLeft", key: "ArrowLeft" });
    await settle();
    fireEvent.keyDown(document, { code: "Space", key: " " });
    await settle();
    expect(screen.getByRole("button", { name: /جای خالی ۱: کتاب/ })).toBeTruthy();
  });

  it("a tap at once after a mouse drop is a tap: the dropped word comes back", async () => {
    await show("من [[1]] را [[2]]", ["کتاب", "خواندم"]);
    tagChips();
    const mouse = { isPrimary: true, button: 0, pointerType: "mouse", pointerId: 1 };
    const chip = pool().getByRole("button", { name: "کتاب" });
    fireEvent.pointerDown(chip, { ...mouse, clientX: 30, clientY: 315 });
    fireEvent.pointerMove(document, { ...mouse, clientX: 40, clientY: 300 });
    await settle();
    fireEvent.pointerMove(document, { ...mouse, clientX: 140, clientY: 115 });
    await settle();
    fireEvent.pointerUp(document, { ...mouse, clientX: 140, clientY: 115 });
    await act(async () => {});
    const filled = screen.getByRole("button", { name: /جای خالی ۱: کتاب/ });
    // the click the release itself makes is no tap
    fireEvent.click(filled);
    expect(screen.getByRole("button", { name: /جای خالی ۱: کتاب/ })).toBeTruthy();
    fireEvent.pointerDown(filled, mouse);
    fireEvent.pointerUp(filled, mouse);
    fireEvent.click(filled);
    expect(screen.getByRole("img", { name: "جای خالی ۱" })).toBeTruthy();
    expect(pool().getByRole("button", { name: "کتاب" })).toBeTruthy();
  });

  it("checks, shows the sheet with its line, and hands over the blanks in the order they were filled", async () => {
    const { answered } = await show("الف [[1]] ب [[2]]", ["یک", "دو"]);
    tagChips();
    await placeByKeys("دو", 2);
    tagChips();
    await placeByKeys("یک", 1);
    fireEvent.click(submit());
    await settle();
    expect(player.playing).toBe("sounds/sound_success.mp3");
    expect(screen.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    await settle();
    expect(answered[0]).toEqual(
      cloze(
        [
          [2, 1],
          [1, 0],
        ],
        1,
      ),
    );
  });

  it("without markers the sentence is one part, submit is ready and there is nothing to miss", async () => {
    const { answered } = await show("جمله [بدون] جای خالی", ["یک", "دو"]);
    expect(screen.getByText("جمله [بدون] جای خالی")).toBeTruthy();
    fireEvent.click(submit());
    await settle();
    expect(screen.queryByTestId("correct-answer")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    await settle();
    expect(answered[0]).toEqual(cloze([], null));
  });

  it("checked once: after «ثبت» the words stay, and the same result goes however the blanks are filled again", async () => {
    const { answered } = await show("[[1]] و [[2]]", ["یک", "دو", "سه"]);
    tagChips();
    await placeByKeys("سه", 1);
    tagChips();
    await placeByKeys("دو", 2);
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText("اما اگه یکم بیشتر تلاش کنی کار در میاد")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await settle();
    // the right word dragged in after the check lands nowhere
    tagChips();
    await placeByKeys("یک", 1);
    expect(screen.getByRole("button", { name: /جای خالی ۱: سه/ })).toBeTruthy();
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText("اما اگه یکم بیشتر تلاش کنی کار در میاد")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "بعدی" }));
    await settle();
    expect(answered).toEqual([
      cloze(
        [
          [1, 2],
          [2, 1],
        ],
        0.5,
      ),
    ]);
  });

  it("after the sheet is closed, a tap on a filled blank opens it again instead of emptying it", async () => {
    await show("[[1]]", ["یک"]);
    tagChips();
    await placeByKeys("یک", 1);
    fireEvent.click(submit());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "بستن" }));
    await settle();
    expect(screen.queryByRole("button", { name: "بعدی" })).toBeNull();
    player.playing = null;
    fireEvent.click(screen.getByRole("button", { name: /جای خالی ۱: یک/ }));
    await settle();
    expect(screen.getByRole("button", { name: "بعدی" })).toBeTruthy();
    expect(player.playing).toBe("sounds/sound_success.mp3");
  });
});

/** Gives each pool chip its place in the fake layout. */
function tagChips() {
  for (const [i, chip] of pool().queryAllByRole("button").entries()) chip.setAttribute("data-word", String(i));
}
