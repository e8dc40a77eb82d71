import { act, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppEvents } from "@/core/appState/AppEvents";
import { overlayStore } from "@/core/modal/overlayStore";
import { PushMessaging, SilentPushMessaging } from "@/core/push/PushMessaging";
import { QuizResultRouteArgs, QuizRouteArgs } from "@/core/router/routeArgs";
import { type PageRouteInfo, QuizResultRoute, QuizRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { answerFields } from "@/feature/course/data/quizAnswerFields";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { AttemptAccessEntity } from "@/feature/course/domain/entities/AttemptAccessEntity";
import { AttemptEntity, AttemptStatus } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptSlotEntity, RenderedQuestionEntity } from "@/feature/course/domain/entities/AttemptSlotEntity";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { QuizAccessRulesEntity } from "@/feature/course/domain/entities/QuizAccessRulesEntity";
import { AnswerEntity, QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import { testServices } from "@/test/testServices";
import { FakeCourseRepository, MemoryKeptQuizAnswers } from "../testing/courseFakes";
import { registerFakeFeedback } from "../testing/quizFixtures";
import { QuizScreen } from "./QuizScreen";
import { QuizStore } from "./QuizStore";
import { MOVE_ON_GUARD_MS } from "./widgets/CurrentQuestion";

class RecordingPush extends SilentPushMessaging {
  readonly calls: string[] = [];
  override async subscribeToTopic(topic: string) {
    this.calls.push(`+${topic}`);
  }
  override async unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
    throw new Error("no push service here");
  }
}

// a machine busy with other suites answers slowly
configure({ asyncUtilTimeout: 4000 });

let repository: FakeCourseRepository;
let push: RecordingPush;
// the page takes the push layer from its services
testServices.factory(PushMessaging, () => push);
const appEvents = new AppEvents();
registerFakeFeedback();

beforeAll(() => {
  testServices.factory(QuizStore, () => new QuizStore(new CourseUseCase(repository, new MemoryKeptQuizAnswers())));
  testServices.lazySingleton(AppEvents, () => appEvents);
});

const entity = (id: number, type: QuestionType, text: string, answers: Array<[string, boolean]> = []) =>
  new QuestionEntity({
    id,
    type,
    questionText: text,
    answers: answers.map(([t, isCorrect]) => new AnswerEntity({ text: t, isCorrect, feedback: "" })),
  });

beforeEach(() => {
  repository = new FakeCourseRepository();
  repository.quiz = new QuizEntity({
    id: 57,
    name: "آزمون",
    questions: [
      entity(100, QuestionType.description, "متن درس"),
      entity(101, QuestionType.trueFalse, "زمین گرد است.", [
        ["درست", true],
        ["غلط", false],
      ]),
    ],
  });
  repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
  repository.sequenceChecks = [1, 2];
  push = new RecordingPush();
});

afterEach(() => {
  vi.useRealTimers();
  act(() => overlayStore.reset());
});

const quiz57 = () => QuizRoute(QuizRouteArgs({ id: 57, name: "آزمون ایمنی" }));

async function openQuiz(route: PageRouteInfo = quiz57(), stored: Record<string, string> = {}) {
  const page = await renderPage(route, { QuizRoute: QuizScreen }, { probes: ["QuizResultRoute", "MainRoute"], stored });
  return page;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));
const answerDescription = async () => {
  await userEvent.click(await screen.findByRole("button", { name: "مطالعه کردم" }));
};
const answerTrueFalse = async (choice: string) => {
  await userEvent.click(await screen.findByRole("radio", { name: choice }));
  await userEvent.click(screen.getByRole("button", { name: "بررسی" }));
  await userEvent.click(await screen.findByRole("button", { name: "بعدی" }));
  await settle();
};
const saves = () =>
  repository.savedAnswers.map((s) => ({
    isFinish: s.isFinish,
    // the fields the answers become as they leave
    fields: Object.fromEntries(s.answers.flatMap((a) => answerFields(s.uniqueId, a)).map((f) => [f.name, f.value])),
  }));

describe("QuizScreen", () => {
  it("without a name it shows the missing-argument message, starts no attempt, and its back control goes home", async () => {
    const { router } = await openQuiz(QuizRoute(QuizRouteArgs({ id: 57 })));
    expect(screen.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeInTheDocument();
    expect(repository.quizCalls).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  it.each([
    ["on", {}, "+quiz-57"],
    ["off", { receive_notifications: "false" }, "-quiz-57"],
  ])("with notifications %s it follows the topic quiz-57", async (_name, stored, call) => {
    await openQuiz(quiz57(), stored);
    expect(push.calls).toEqual([call]);
    // a failed topic call leaves the quiz working
    expect(await screen.findByText("متن درس")).toBeInTheDocument();
  });

  it("runs the quiz: header, progress, a save per question, the finishing save and the result page", async () => {
    // only the quiz timer's clock is ours to move
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const { router } = await openQuiz();
    const completed: unknown[] = [];
    const stop = appEvents.subscribe((event) => completed.push(event));
    expect(await screen.findByText("سوال ۱ از ۲")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    expect(screen.queryByRole("button", { name: "ثبت بازخورد" })).toBeNull();
    await answerDescription();
    expect(screen.getByText("سوال ۲ از ۲")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
    expect(screen.getByRole("button", { name: "ثبت بازخورد" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole("timer")).toHaveTextContent("۰۰:۰۳");
    await answerTrueFalse("غلط");
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    vi.useRealTimers();
    stop();
    expect(saves()).toEqual([
      { isFinish: false, fields: {} },
      { isFinish: true, fields: { "q4711:2_answer": "0", "q4711:2_:sequencecheck": "2" } },
    ]);
    expect(router.stack.map((e) => e.route.name)).toEqual(["QuizResultRoute"]);
    // the wrong true/false is the one checked question; the description does not count
    expect(router.current?.args).toEqual(QuizResultRouteArgs({ elapsedTime: 3, score: 0, correctPercent: 0 }));
    expect(completed).toEqual([{ type: "quizCompleted" }]);
  });

  it("the timer counts the attempt from its own start, through a question the attempt renders only once reached", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // an attempt that began 100 s before this opening, whose second question is rendered once reached
    const timeStart = Math.floor(Date.now() / 1000) - 100;
    repository.startedAttempt = new AttemptEntity({
      id: 9,
      uniqueId: 4711,
      status: AttemptStatus.inProgress,
      timeStart,
    });
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 2, undefined),
    ];
    repository.pages.set(1, [
      new AttemptSlotEntity(
        2,
        1,
        2,
        new RenderedQuestionEntity("trueFalse", [
          { text: "t", value: "1" },
          { text: "f", value: "0" },
        ]),
      ),
    ]);
    const { router } = await openQuiz();
    await screen.findByText("متن درس");
    expect(screen.getByRole("timer")).toHaveTextContent("۰۱:۴۰");
    act(() => vi.advanceTimersByTime(5000));
    await answerDescription();
    expect(await screen.findByText("سوال ۲ از ۲")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("۰۱:۴۵");
    act(() => vi.advanceTimersByTime(2000));
    await answerTrueFalse("درست");
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    vi.useRealTimers();
    expect(router.current?.args).toMatchObject({ elapsedTime: 107 });
  });

  it("counts down to the attempt's end, warns before it, and at the end sends what waits as time-up and shows the result", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const start = Math.floor(Date.now() / 1000);
    repository.quiz = new QuizEntity({
      id: 57,
      name: "آزمون",
      questions: [
        entity(101, QuestionType.trueFalse, "زمین گرد است.", [
          ["درست", true],
          ["غلط", false],
        ]),
        entity(102, QuestionType.description, "متن درس"),
      ],
    });
    repository.startedAttempt = new AttemptEntity({
      id: 9,
      uniqueId: 4711,
      status: AttemptStatus.inProgress,
      timeStart: start,
    });
    repository.access = new AttemptAccessEntity(start + 20, false, false, []);
    repository.mark = 50;
    // the first answer's save is refused: it still waits when the time runs out
    repository.saves = [false];
    const { router } = await openQuiz();
    const timer = await screen.findByRole("timer", { name: "زمان باقی‌مانده" });
    expect(timer).toHaveTextContent("۰۰:۲۰");
    await answerTrueFalse("درست");
    expect(screen.getByText("سوال ۲ از ۲")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(14_000));
    expect(screen.queryByText(/از زمان آزمون باقی مانده است/)).toBeNull();
    expect(timer).toHaveAttribute("data-urgent", "false");
    act(() => vi.advanceTimersByTime(1000));
    expect(
      await screen.findByText(
        "تنها ۵ ثانیه از زمان آزمون باقی مانده است؛ در پایان زمان، پاسخ‌های شما ثبت و آزمون بسته می‌شود.",
      ),
    ).toBeInTheDocument();
    expect(timer).toHaveTextContent("۰۰:۰۵");
    expect(timer).toHaveAttribute("data-urgent", "true");
    act(() => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    vi.useRealTimers();
    expect(screen.getByText("زمان آزمون به پایان رسید؛ پاسخ‌های شما ثبت می‌شود.")).toBeInTheDocument();
    expect(repository.savedAnswers.map((s) => [s.answers.map((a) => a.slot), s.isFinish, s.timeUp])).toEqual([
      [[1], false, undefined],
      [[1], true, true],
    ]);
    // the description still on screen was never answered; the result is the server's
    expect(router.current?.args).toEqual(
      QuizResultRouteArgs({ elapsedTime: 20, score: 50, correctPercent: 50, unsaved: 0 }),
    );
  });

  it("the question that follows another takes no input for a moment: the second tap of a double tap lands on nothing", async () => {
    await openQuiz();
    await answerDescription();
    const option = screen.getByRole("radio", { name: "درست" });
    expect(option.closest("[inert]")).not.toBeNull();
    await act(() => new Promise((r) => setTimeout(r, MOVE_ON_GUARD_MS + 50)));
    expect(option.closest("[inert]")).toBeNull();
  });

  it("a refused finishing save shows the error view; 'ارسال مجدد' sends the same save again", async () => {
    repository.saves = [true, false];
    const { router } = await openQuiz();
    await answerDescription();
    await answerTrueFalse("درست");
    expect(await screen.findByText("خطایی در ثبت پاسخ سوالات رخ داده است")).toBeInTheDocument();
    const resend = screen.getByRole("button", { name: "ارسال مجدد" });
    fireEvent.click(resend);
    fireEvent.click(resend);
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    const [, refused, again, ...rest] = saves();
    expect(rest).toEqual([]);
    expect(refused).toEqual({ isFinish: true, fields: { "q4711:2_answer": "1", "q4711:2_:sequencecheck": "2" } });
    expect(again).toEqual(refused);
  });

  it("back opens the close dialog; 'لغو' keeps the quiz; confirming finishes the attempt and leaves", async () => {
    // the quiz opened over another page, which it returns to
    const { router } = await openQuiz(QuizResultRoute(QuizResultRouteArgs({})));
    act(() => router.push(quiz57()));
    await screen.findByText("متن درس");
    act(() => {
      router.handleBack();
    });
    await userEvent.click(await screen.findByRole("button", { name: "لغو" }));
    await settle();
    expect(screen.getByText("متن درس")).toBeInTheDocument();
    // the timer goes on counting after the dialog
    const shown = screen.getByRole("timer").textContent;
    await waitFor(() => expect(screen.getByRole("timer").textContent).not.toBe(shown));
    expect(router.current?.name).toBe("QuizRoute");
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    const confirm = await screen.findByRole("button", { name: "خروج از آزمون" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(saves()).toEqual([{ isFinish: true, fields: {} }]);
  });

  it("leaving a quiz rebuilt from its address, with nothing under it, goes home", async () => {
    const { router } = await openQuiz();
    await screen.findByText("متن درس");
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(await screen.findByRole("button", { name: "خروج از آزمون" }));
    await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]));
  });

  it.each([
    [
      "no questions",
      () => new QuizEntity({ id: 57, name: "آزمون", questions: [] }),
      "خطایی در دریافت سوالات رخ داده است",
    ],
    [
      "a question of an unknown type",
      () => new QuizEntity({ id: 57, name: "آزمون", questions: [entity(100, QuestionType.unknown, "؟")] }),
      "برای دسترسی به این آزمون باید اپلیکیشن را بروزرسانی نمایید",
    ],
  ])(
    "a quiz with %s touches no attempt and shows its message with a retry and a close control that leaves",
    async (_name, content, message) => {
      repository.quiz = content();
      repository.attempts = [new AttemptEntity({ id: 3, uniqueId: 42, status: AttemptStatus.inProgress })];
      const { router } = await openQuiz();
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "بارگیری مجدد" })).toBeInTheDocument();
      expect(repository.quizCalls).toEqual([
        "getUserAttempts(57)",
        "getQuizContent(57)",
        "getAttemptAccess(57)",
        "getQuizRules(57)",
      ]);
      await userEvent.click(screen.getByRole("button", { name: "بستن" }));
      await waitFor(() => expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]));
      expect(saves()).toEqual([]);
    },
  );

  it("the result shows the attempt's mark where the server tells one, not the device's count", async () => {
    repository.mark = 40;
    const { router } = await openQuiz();
    await answerDescription();
    await answerTrueFalse("درست");
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(router.current?.args).toMatchObject({ score: 40 });
  });

  it("leaving through the close dialog tells that a quiz ended, so progress shown elsewhere follows", async () => {
    const completed: unknown[] = [];
    const stop = appEvents.subscribe((event) => completed.push(event));
    await openQuiz();
    await screen.findByText("متن درس");
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(await screen.findByRole("button", { name: "خروج از آزمون" }));
    await waitFor(() => expect(completed).toEqual([{ type: "quizCompleted" }]));
    stop();
  });

  it("a quiz the server will not start shows its reason and the close control, nothing to retry", async () => {
    repository.startedAttempt = new QuizStartRefusal("attemptError", "No more attempts are allowed");
    await openQuiz();
    expect(await screen.findByText("دفعات مجاز شرکت در این آزمون تمام شده است")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "بارگیری مجدد" })).toBeNull();
    expect(screen.getByRole("button", { name: "بستن" })).toBeInTheDocument();
  });

  it("a question the attempt renders only once reached shows after the attempt moves on to it, and goes by its values", async () => {
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 2, undefined),
    ];
    repository.pages.set(1, [
      new AttemptSlotEntity(
        2,
        1,
        2,
        new RenderedQuestionEntity("trueFalse", [
          { text: "t", value: "1" },
          { text: "f", value: "0" },
        ]),
      ),
    ]);
    const { router } = await openQuiz();
    await answerDescription();
    await answerTrueFalse("درست");
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(repository.quizCalls).toContain("reachPage(9, 1)");
    expect(saves().at(-1)).toEqual({
      isFinish: true,
      fields: { "q4711:2_answer": "1", "q4711:2_:sequencecheck": "2" },
    });
  });

  it("shows the questions in the attempt's order and saves each answer in its own slot", async () => {
    repository.slots = [
      new AttemptSlotEntity(
        2,
        0,
        5,
        new RenderedQuestionEntity("trueFalse", [
          { text: "t", value: "1" },
          { text: "f", value: "0" },
        ]),
      ),
      new AttemptSlotEntity(1, 1, 1, new RenderedQuestionEntity("other", [])),
    ];
    const { router } = await openQuiz();
    expect(await screen.findByText("زمین گرد است.")).toBeInTheDocument();
    expect(screen.getByText("سوال ۱ از ۲")).toBeInTheDocument();
    await answerTrueFalse("درست");
    await answerDescription();
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(saves()).toEqual([
      { isFinish: false, fields: { "q4711:2_answer": "1", "q4711:2_:sequencecheck": "5" } },
      { isFinish: true, fields: {} },
    ]);
  });

  const trueFalseRendering = () =>
    new RenderedQuestionEntity("trueFalse", [
      { text: "t", value: "1" },
      { text: "f", value: "0" },
    ]);

  it("an attempt left open goes on from its first question without an answer; the answered one is not asked", async () => {
    repository.attempts = [new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress })];
    repository.quiz = new QuizEntity({
      id: 57,
      name: "آزمون",
      questions: ["آب در صد درجه می‌جوشد.", "زمین گرد است."].map((text, i) =>
        entity(100 + i, QuestionType.trueFalse, text, [
          ["درست", true],
          ["غلط", false],
        ]),
      ),
    });
    repository.slots = [
      new AttemptSlotEntity(1, 0, 3, trueFalseRendering(), true),
      new AttemptSlotEntity(2, 1, 2, trueFalseRendering()),
    ];
    const { router } = await openQuiz();
    expect(await screen.findByText("سوال ۲ از ۲")).toBeInTheDocument();
    expect(screen.getByText("زمین گرد است.")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");
    await answerTrueFalse("غلط");
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(repository.quizCalls.some((call) => call.startsWith("startQuiz"))).toBe(false);
    expect(saves()).toEqual([{ isFinish: true, fields: { "q4711:2_answer": "0", "q4711:2_:sequencecheck": "2" } }]);
  });

  it("an attempt left open that holds every answer is handed in at once", async () => {
    repository.attempts = [new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress })];
    // the introduction is behind the learner: the question after it holds an answer
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 2, trueFalseRendering(), true),
    ];
    const { router } = await openQuiz();
    await waitFor(() => expect(router.current?.name).toBe("QuizResultRoute"));
    expect(saves()).toEqual([{ isFinish: true, fields: {} }]);
  });

  it("asks for the quiz's password before the attempt starts, tells a wrong one and starts with the right one", async () => {
    repository.rules = new QuizAccessRulesEntity(["quizaccess_password"]);
    await openQuiz();
    const field = await screen.findByLabelText("رمز آزمون");
    const start = screen.getByRole("button", { name: "شروع آزمون" });
    await userEvent.click(start);
    expect(await screen.findByText("رمز آزمون باید دارای یک مقدار باشد")).toBeInTheDocument();
    repository.startedAttempt = new QuizPasswordRequired(true);
    await userEvent.type(field, "wrong");
    await userEvent.click(start);
    expect(await screen.findByText("رمز آزمون درست نیست؛ دوباره وارد نمایید")).toBeInTheDocument();
    repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
    // digits typed on a Persian keyboard go as Latin digits
    await userEvent.type(screen.getByLabelText("رمز آزمون"), "safety۱۴۰۵");
    await userEvent.click(screen.getByRole("button", { name: "شروع آزمون" }));
    expect(await screen.findByText("متن درس")).toBeInTheDocument();
    expect(repository.startPasswords).toEqual(["wrong", "safety1405"]);
  });

  it("question feedback is sent with the current question's id and confirmed by the success card", async () => {
    await openQuiz();
    await answerDescription();
    await userEvent.click(screen.getByRole("button", { name: "ثبت بازخورد" }));
    const field = await screen.findByRole("textbox");
    const submit = screen.getByRole("button", { name: "ثبت" });
    await userEvent.type(field, "   ");
    expect(submit).toHaveAttribute("aria-disabled", "true");
    await userEvent.type(field, " سوال مبهم است  ");
    // how much is written, of the most the server takes; the most counts characters as seen, as the counter does,
    // not the field's UTF-16 units (which would stop 500 emoji at 1000)
    expect(field).not.toHaveAttribute("maxLength");
    expect(field).toHaveAccessibleDescription("۱۹ از ۱۰۰۰");
    await userEvent.click(submit);
    await settle();
    expect(repository.quizCalls.at(-1)).toBe("submitQuestionFeedback(57, 101, سوال مبهم است)");
    expect(await screen.findByText("باموفقیت ثبت شد")).toBeInTheDocument();
    // once the server has it, the next sheet starts empty
    await userEvent.click(screen.getByRole("button", { name: "ثبت بازخورد" }));
    expect(await screen.findByRole("textbox")).toHaveValue("");
  });

  it("a refused question feedback shows the failure card and keeps the text to be sent again", async () => {
    repository.feedbackResult = false;
    await openQuiz();
    await answerDescription();
    await userEvent.click(screen.getByRole("button", { name: "ثبت بازخورد" }));
    await userEvent.type(await screen.findByRole("textbox"), "نظر");
    await userEvent.click(screen.getByRole("button", { name: "ثبت" }));
    expect(await screen.findByText("ثبت بازخورد با خطا مواجه شد لطفا لحظاتی بعد تلاش نمایید")).toBeInTheDocument();

    repository.feedbackResult = true;
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "ثبت بازخورد" }));
    expect(await screen.findByRole("textbox")).toHaveValue("نظر");
    await userEvent.click(screen.getByRole("button", { name: "ثبت" }));
    await settle();
    expect(repository.quizCalls.filter((c) => c.startsWith("submitQuestionFeedback"))).toEqual([
      "submitQuestionFeedback(57, 101, نظر)",
      "submitQuestionFeedback(57, 101, نظر)",
    ]);
  });
});
