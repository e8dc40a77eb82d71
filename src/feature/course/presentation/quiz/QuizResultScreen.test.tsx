import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QuizResultRouteArgs } from "@/core/router/routeArgs";
import { CoursesRoute, QuizResultRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { registerFakeFeedback } from "../testing/quizFixtures";
import { QuizResultScreen, resultTimeText } from "./QuizResultScreen";

const { player } = registerFakeFeedback();

const result = (fields: {
  elapsedTime?: number;
  score?: number | null;
  correctPercent?: number | null;
  unsaved?: number;
}) => QuizResultRoute(QuizResultRouteArgs(fields));

describe("resultTimeText", () => {
  it.each([
    [0, "۰۰:۰۰"],
    [95, "۰۱:۳۵"],
    [3725, "۶۲:۰۵"],
    [6000, "۱۰۰:۰۰"],
  ])("%i s → %s", (seconds, text) => {
    expect(resultTimeText(seconds)).toBe(text);
  });
});

describe("QuizResultScreen", () => {
  it.each([
    [{ score: 100, correctPercent: 100 }],
    [{ elapsedTime: 5, correctPercent: 100 }],
    [{ elapsedTime: 5, score: 100 }],
  ])("without every argument (%j) it shows only the missing-argument message and a way back", async (fields) => {
    const { router } = await renderPage(
      result(fields),
      { QuizResultRoute: QuizResultScreen },
      { probes: ["MainRoute"] },
    );
    expect(screen.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "بعدی" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  it("shows the time and the score in Persian digits, plays the completion sound once, and 'بعدی' goes back", async () => {
    player.playing = null;
    const { router } = await renderPage(
      CoursesRoute(),
      { QuizResultRoute: QuizResultScreen },
      { probes: ["CoursesRoute"] },
    );
    act(() => router.push(result({ elapsedTime: 3725, score: 100, correctPercent: 100 })));
    expect(await screen.findByText("۶۲:۰۵")).toBeInTheDocument();
    expect(screen.getByText("۱۰۰")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "پیروزی از آن شماست!" })).toBeInTheDocument();
    expect(player.playing).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(player.calls.filter((c) => c.startsWith("playAsset"))).toEqual(["playAsset sounds/sound_completion.mp3"]);
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["CoursesRoute"]);
  });

  it.each([
    [42, ["زمان", "امتیاز"], "۴۲"],
    [null, ["زمان"], null],
  ])("a score of %s shows the labels %j", async (score, labels, shown) => {
    await renderPage(result({ elapsedTime: 95, score, correctPercent: score }), {
      QuizResultRoute: QuizResultScreen,
    });
    expect(screen.getAllByRole("term").map((term) => term.textContent)).toEqual(labels);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    [2, "پاسخ ۲ سوال ثبت نشد؛ آزمون پیش از رسیدن آن بسته شده بود."],
    [0, null],
    // an address may say anything
    [-1, null],
  ])("with %i answers the attempt did not take, it says so", async (unsaved, text) => {
    await renderPage(result({ elapsedTime: 95, score: 40, correctPercent: 40, unsaved }), {
      QuizResultRoute: QuizResultScreen,
    });
    if (text) expect(screen.getByRole("alert")).toHaveTextContent(text);
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  it("rebuilt from its address with nothing under it, 'بعدی' goes home", async () => {
    const { router } = await renderPage(
      result({ elapsedTime: 95, score: 100, correctPercent: 100 }),
      { QuizResultRoute: QuizResultScreen },
      { probes: ["MainRoute"] },
    );
    expect(screen.getByText("۰۱:۳۵")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "بعدی" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });
});
