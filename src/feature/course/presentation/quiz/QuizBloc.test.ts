import { ApiError, AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { AttemptAccessEntity } from "@/feature/course/domain/entities/AttemptAccessEntity";
import { AttemptEntity, AttemptStatus } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptProgressEntity } from "@/feature/course/domain/entities/AttemptProgressEntity";
import { AttemptSlotEntity, RenderedQuestionEntity } from "@/feature/course/domain/entities/AttemptSlotEntity";
import { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import { AttemptValues } from "@/feature/course/domain/entities/AttemptValues";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { QuizAccessRulesEntity } from "@/feature/course/domain/entities/QuizAccessRulesEntity";
import { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { AnswerEntity, QuestionEntity, QuizEntity } from "@/feature/course/domain/entities/QuizEntity";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizSaveReplyEntity } from "@/feature/course/domain/entities/QuizSaveReplyEntity";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import { FakeCourseRepository, MemoryKeptQuizAnswers } from "../testing/courseFakes";
import { QuizBloc } from "./QuizBloc";
import {
  CancelQuizEvent,
  GetQuizQuestionsEvent,
  QuizEvent,
  ReachQuestionEvent,
  SubmitFeedbackToQuestion,
  SubmitQuizAnswers,
} from "./QuizEvent";
import {
  CancelQuizSuccessState,
  GetQuizQuestionsSuccessState,
  QuestionReachedState,
  QuizErrorState,
  QuizInitial,
  QuizLoadingState,
  QuizPasswordState,
  type QuizState,
  SubmitAnswersErrorState,
  SubmitFeedbackToQuestionErrorState,
  SubmitFeedbackToQuestionSuccessState,
  SubmitQuizAnswersSuccessState,
} from "./QuizState";

const connection = "خطا در اتصال، لطفا اتصال خود را بررسی نمایید";
const server = "خطایی سمت سرور رخ داده است";
const notAllowed = "درحال حاضر شرکت در این آزمون مجاز نمی باشد";
const questions = "خطایی در دریافت سوالات رخ داده است";
const update = "برای دسترسی به این آزمون باید اپلیکیشن را بروزرسانی نمایید";
const saveText = "خطایی در ثبت پاسخ سوالات رخ داده است";
const unknown = "خطای نامشخص";
const feedbackText = "ثبت بازخورد با خطا مواجه شد لطفا لحظاتی بعد تلاش نمایید";

const apiError = () => new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } });

const question = (id: number, type: QuestionType) =>
  new QuestionEntity({
    id,
    type,
    questionText: `متن ${id}`,
    answers: [new AnswerEntity({ text: "الف", isCorrect: true, feedback: "" })],
  });
const quizOf = (...types: QuestionType[]) =>
  new QuizEntity({ id: 57, name: "آزمون", questions: types.map((type, i) => question(100 + i, type)) });

/** The answer of slot `slot` as the screen hands it down. */
const answered = (slot: number, grade: number | null = null) => ({
  slot,
  answer: { kind: "text", text: "v" } as const,
  grade,
});
/**
 * The field the answer of slot `slot` goes into the prepared attempt as: at sequence check 1, with the value the
 * attempt gives the one option of slot 2's question.
 */
const field = (slot: number) => new AttemptAnswerEntity(slot, 1, { kind: "text", text: "v" }, slot === 2 ? ["1"] : []);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const repository = new FakeCourseRepository();
  repository.quiz = quizOf(QuestionType.description, QuestionType.dragAndDrop);
  repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
  repository.sequenceChecks = [3, 0];
  const bloc = new QuizBloc(new CourseUseCase(repository, new MemoryKeptQuizAnswers()));
  const states: QuizState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, repository };
}

/** A bloc whose quiz is prepared (slots 1 and 2, each at sequence check 1), without the preparation's calls and states. */
async function prepared() {
  const set = setUp();
  set.repository.sequenceChecks = [1, 1];
  await run(set.bloc, new GetQuizQuestionsEvent(57));
  set.states.length = 0;
  set.repository.quizCalls.length = 0;
  return set;
}

async function run(bloc: QuizBloc, ...events: QuizEvent[]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

const kinds = (states: QuizState[]) => states.map((s) => s.constructor);

describe("QuizBloc preparation", () => {
  it("starts at QuizInitial, then shows the prepared quiz of the fresh attempt after loading", async () => {
    const { bloc, states, repository } = setUp();
    expect(bloc.state).toBeInstanceOf(QuizInitial);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(kinds(states)).toEqual([QuizLoadingState, GetQuizQuestionsSuccessState]);
    const quiz = (states[1] as GetQuizQuestionsSuccessState).quiz;
    expect([quiz.quizId, quiz.attemptId, quiz.uniqueId]).toEqual([57, 9, 4711]);
    expect(quiz.questions.map((q) => [q.id, q.number, q.type, q.sequenceCheck])).toEqual([
      [100, 1, QuestionType.description, 3],
      [101, 2, QuestionType.dragAndDrop, 1],
    ]);
    expect(repository.quizCalls).toContain("startQuiz(57)");
  });

  it("never shows a quiz holding a question type the app does not know, and leaves the attempt open", async () => {
    const { bloc, states, repository } = setUp();
    repository.quiz = quizOf(QuestionType.multiChoice, QuestionType.unknown);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(states).toEqual([new QuizLoadingState(), new QuizErrorState(new AppErrorMessage(update))]);
    expect(repository.savedAnswers).toEqual([]);
  });

  it.each<[string, (r: FakeCourseRepository) => void, string]>([
    ["no connection", (r) => (r.quiz = new NetworkError()), connection],
    ["a server failure", (r) => (r.startedAttempt = new ServerError()), server],
    ["an unknown failure (refused by the plug-in)", (r) => (r.quiz = new UnknownError()), notAllowed],
    ["an ApiError", (r) => (r.sequenceChecks = apiError()), questions],
    ["a failing finish of an old attempt", (r) => (r.attempts = new NetworkError()), connection],
    [
      "an attempt that could not be started (id 0)",
      (r) => (r.startedAttempt = new AttemptEntity({ id: 0, uniqueId: 0, status: AttemptStatus.unknown })),
      questions,
    ],
    ["fewer sequence checks than questions", (r) => (r.sequenceChecks = [1]), questions],
    ["any other exception", (r) => (r.quiz = new TypeError("x")), questions],
  ])("with %s shows its text", async (_, arrange, text) => {
    const { bloc, states, repository } = setUp();
    arrange(repository);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(states).toEqual([new QuizLoadingState(), new QuizErrorState(new AppErrorMessage(text))]);
  });

  it.each<[string, string, string, string]>([
    [
      "a quiz closed on a date",
      "attempterror",
      "You are not allowed to do this attempt for the following reasons: This quiz closed on 2026-01-02 23:59.",
      "مهلت این آزمون در ۱۲ دی ۱۴۰۴ ساعت ۲۳:۵۹ به پایان رسیده است",
    ],
    [
      "a quiz closed on a date in words",
      "attempterror",
      "This quiz closed on Friday, 2 January 2026, 11:59 PM.",
      "مهلت این آزمون به پایان رسیده است",
    ],
    ...(
      [
        ["a month and a time that cannot exist", "2026-13-45 25:99"],
        ["a day past its month's end", "2026-02-30 12:00"],
        ["an hour past the day's end", "2026-01-02 24:00"],
        ["a minute past the hour's end", "2026-01-02 23:60"],
      ] as const
    ).map(
      ([what, date]) =>
        [
          `a quiz closed on ${what}`,
          "attempterror",
          `This quiz closed on ${date}.`,
          "مهلت این آزمون به پایان رسیده است",
        ] as [string, string, string, string],
    ),
    [
      "no attempts left",
      "attempterror",
      "You are not allowed to do this attempt for the following reasons: No more attempts are allowed",
      "دفعات مجاز شرکت در این آزمون تمام شده است",
    ],
    [
      "a quiz not open yet",
      "attempterror",
      "The quiz will not be available until Monday",
      "این آزمون هنوز باز نشده است",
    ],
    [
      "a site in maintenance",
      "sitemaintenance",
      "Site is in maintenance",
      "سامانه‌ی آموزش در حال به‌روزرسانی است؛ لطفا کمی بعد دوباره تلاش کنید",
    ],
    ["another reason", "nopermissions", "Sorry", notAllowed],
  ])(
    "a start the server refuses for %s shows its reason, with nothing to try again",
    async (_, code, message, text) => {
      const { bloc, states, repository } = setUp();
      repository.startedAttempt = new QuizStartRefusal(code, message);
      await run(bloc, new GetQuizQuestionsEvent(57));
      expect(states).toEqual([new QuizLoadingState(), new QuizErrorState(new AppErrorMessage(text), true)]);
      expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptSlots"))).toEqual([]);
    },
  );

  it("a retry after the summary read failed goes on with the attempt it started", async () => {
    const { bloc, states, repository } = setUp();
    repository.sequenceChecks = new NetworkError();
    await run(bloc, new GetQuizQuestionsEvent(57));
    repository.sequenceChecks = [1, 1];
    repository.attempts = [new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress })];
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(kinds(states)).toEqual([QuizLoadingState, QuizErrorState, QuizLoadingState, GetQuizQuestionsSuccessState]);
    expect(repository.quizCalls.filter((call) => call.startsWith("startQuiz") || call.startsWith("save"))).toEqual([
      "startQuiz(57)",
    ]);
    expect((states.at(-1) as GetQuizQuestionsSuccessState).quiz.attemptId).toBe(9);
  });

  it("a question the attempt reaches later gets its values once the attempt is on its page", async () => {
    const { bloc, states, repository } = setUp();
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 1, undefined),
    ];
    repository.pages.set(1, [
      new AttemptSlotEntity(2, 1, 1, new RenderedQuestionEntity("drag", [{ text: "الف", value: "3" }])),
    ]);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect((states.at(-1) as GetQuizQuestionsSuccessState).quiz.questions[1]?.attemptValues).toBeUndefined();
    await run(bloc, new ReachQuestionEvent(2));
    expect(states.at(-1)).toEqual(new QuestionReachedState(2, new AttemptValues(["3"], [], [1])));
    expect(repository.quizCalls).toContain("reachPage(9, 1)");
  });

  it("moves on to a page only once the save before it is answered, and finds the question by its slot", async () => {
    const { bloc, states, repository } = setUp();
    // the attempt lays slot 2 out first
    repository.slots = [
      new AttemptSlotEntity(2, 0, 1, new RenderedQuestionEntity("drag", [{ text: "الف", value: "1" }])),
      new AttemptSlotEntity(1, 1, 1, undefined),
    ];
    repository.pages.set(1, [new AttemptSlotEntity(1, 1, 1, new RenderedQuestionEntity("other", []))]);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect((states.at(-1) as GetQuizQuestionsSuccessState).quiz.questions.map((q) => q.number)).toEqual([2, 1]);
    const save = deferred<boolean>();
    repository.saves = [() => save.promise];
    repository.quizCalls.length = 0;
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(2), false, 3));
    bloc.add(new ReachQuestionEvent(1));
    await tick();
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, false)"]);
    save.resolve(true);
    await bloc.settled();
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, false)", "reachPage(9, 1)"]);
    expect(states.at(-1)).toEqual(new QuestionReachedState(1, new AttemptValues([])));
  });

  it("a page the attempt does not render even when moved to twice is an error to load again from", async () => {
    const { bloc, states, repository } = setUp();
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 1, undefined),
    ];
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new ReachQuestionEvent(2));
    expect(states.at(-1)).toEqual(new QuizErrorState(new AppErrorMessage(questions)));
    expect(repository.quizCalls.filter((call) => call.startsWith("reachPage"))).toEqual([
      "reachPage(9, 1)",
      "reachPage(9, 1)",
    ]);
  });

  it("asks for the password, tells a wrong one, and goes on with the right one, also on a retry", async () => {
    const { bloc, states, repository } = setUp();
    repository.rules = new QuizAccessRulesEntity(["quizaccess_password"]);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(states).toEqual([new QuizLoadingState(), new QuizPasswordState(false)]);
    expect(repository.quizCalls.some((call) => call.startsWith("startQuiz"))).toBe(false);
    repository.startedAttempt = new QuizPasswordRequired(true);
    await run(bloc, new GetQuizQuestionsEvent(57, "wrong"));
    expect(states.at(-1)).toEqual(new QuizPasswordState(true));
    repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
    repository.sequenceChecks = new NetworkError();
    await run(bloc, new GetQuizQuestionsEvent(57, "safety1405"));
    expect(states.at(-1)).toBeInstanceOf(QuizErrorState);
    // the retry of the error view knows no password; the state holder still has the one the learner typed
    repository.sequenceChecks = [1, 1];
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(states.at(-1)).toBeInstanceOf(GetQuizQuestionsSuccessState);
    expect(repository.startPasswords).toEqual(["wrong", "safety1405", "safety1405"]);
  });

  it("prepares again from the error state", async () => {
    const { bloc, states, repository } = setUp();
    repository.quiz = new NetworkError();
    await run(bloc, new GetQuizQuestionsEvent(57));
    repository.quiz = quizOf(QuestionType.trueFalse);
    repository.sequenceChecks = [1];
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect(kinds(states)).toEqual([QuizLoadingState, QuizErrorState, QuizLoadingState, GetQuizQuestionsSuccessState]);
  });
});

describe("QuizBloc saving", () => {
  it("saves after each question without a loading state, and the finishing save after loading", async () => {
    const { bloc, states, repository } = await prepared();
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 4));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), true, 11));
    expect(states).toEqual([
      new SubmitQuizAnswersSuccessState(false, 4),
      new QuizLoadingState(),
      new SubmitQuizAnswersSuccessState(true, 11),
    ]);
    expect(repository.savedAnswers).toEqual([
      { attemptId: 9, uniqueId: 4711, answers: [field(1)], isFinish: false },
      { attemptId: 9, uniqueId: 4711, answers: [field(2)], isFinish: true },
    ]);
  });

  it("makes the field of an answer from its slot in the attempt: its sequence check and its options' values", async () => {
    const { bloc, repository } = setUp();
    // the attempt lays slot 2 out first, under its own check and values; slot 1 only once reached
    repository.slots = [
      new AttemptSlotEntity(2, 0, 5, new RenderedQuestionEntity("drag", [{ text: "الف", value: "7" }])),
      new AttemptSlotEntity(1, 1, 2, undefined),
    ];
    repository.pages.set(1, [new AttemptSlotEntity(1, 1, 2, new RenderedQuestionEntity("other", []))]);
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), false, 3));
    await run(bloc, new ReachQuestionEvent(1));
    // a slot the attempt does not hold goes nowhere
    await run(
      bloc,
      new SubmitQuizAnswers(9, 4711, answered(1), false, 4),
      new SubmitQuizAnswers(9, 4711, answered(3), false, 5),
    );
    expect(repository.savedAnswers.map((s) => s.answers)).toEqual([
      [new AttemptAnswerEntity(2, 5, { kind: "text", text: "v" }, ["7"])],
      [new AttemptAnswerEntity(1, 2, { kind: "text", text: "v" }, [])],
      [],
    ]);
  });

  it.each<[string, boolean | Error, string]>([
    ["returns false", false, saveText],
    ["fails without connection", new NetworkError(), connection],
    ["fails on the server", new ServerError(), server],
    ["fails unknown", new UnknownError(), unknown],
    ["fails with an ApiError", apiError(), saveText],
    ["fails otherwise", new Error("x"), saveText],
  ])("a save that %s keeps its event with the text", async (_, outcome, text) => {
    for (const isFinish of [false, true]) {
      const { bloc, states, repository } = await prepared();
      repository.saves = [outcome];
      const event = new SubmitQuizAnswers(9, 4711, answered(1), isFinish, 7);
      await run(bloc, event);
      const failed = new SubmitAnswersErrorState(new AppErrorMessage(text), event);
      expect(states).toEqual(isFinish ? [new QuizLoadingState(), failed] : [failed]);
      expect((states.at(-1) as SubmitAnswersErrorState).event).toBe(event);
    }
  });

  it("a failed finishing save sent again unchanged finishes with the fields no save kept, each sent once per save", async () => {
    const { bloc, states, repository } = await prepared();
    repository.saves = [true, false];
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 2));
    const finish = new SubmitQuizAnswers(9, 4711, answered(2), true, 5);
    await run(bloc, finish);
    // the very event sent again asks for another save; its fields are not handed over twice
    await run(bloc, (states.at(-1) as SubmitAnswersErrorState).event);
    expect(kinds(states)).toEqual([
      SubmitQuizAnswersSuccessState,
      QuizLoadingState,
      SubmitAnswersErrorState,
      QuizLoadingState,
      SubmitQuizAnswersSuccessState,
    ]);
    expect(repository.savedAnswers.map((s) => [s.answers.map((a) => a.slot), s.isFinish])).toEqual([
      [[1], false],
      [[2], true],
      [[2], true],
    ]);
  });

  it("a second save while the first is under way goes after it, with the fields the first did not keep", async () => {
    const { bloc, states, repository } = await prepared();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    repository.saves = [() => first.promise, () => second.promise];
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(1), false, 3));
    await tick();
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(2), false, 6));
    await tick();
    expect(repository.savedAnswers.map((s) => s.answers)).toEqual([[field(1)]]);
    first.resolve(true);
    await tick();
    expect(states).toEqual([new SubmitQuizAnswersSuccessState(false, 3)]);
    expect(repository.savedAnswers[1]?.answers).toEqual([field(2)]);
    second.resolve(true);
    await bloc.settled();
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(false, 6));
  });

  it("a field of a failed save goes again with the next one, even when the screen dropped it", async () => {
    const { bloc, repository } = await prepared();
    repository.saves = [new NetworkError(), true];
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 3));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), false, 6));
    expect(repository.savedAnswers[1]?.answers).toEqual([field(1), field(2)]);
  });

  it("a finishing save whose answer was lost, sent again, opens the result once the server reports it finished", async () => {
    const { bloc, states, repository } = await prepared();
    repository.saves = [new ServerError()];
    repository.progresses = [new AttemptProgressEntity(true, new Map())];
    const finish = new SubmitQuizAnswers(9, 4711, answered(2), true, 12);
    await run(bloc, finish);
    // the very event sent again asks for another save; its fields are not handed over twice
    await run(bloc, (states.at(-1) as SubmitAnswersErrorState).event);
    expect(states).toEqual([
      new QuizLoadingState(),
      new SubmitAnswersErrorState(new AppErrorMessage(server), finish),
      new QuizLoadingState(),
      new SubmitQuizAnswersSuccessState(true, 12),
    ]);
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, true)", "getAttemptProgress(9)", "getAttemptMark(9)"]);
  });

  it("after the finishing save, tells the attempt's mark where the server gives one", async () => {
    const { bloc, states, repository } = await prepared();
    repository.mark = 67;
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), true, 11));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 11, 67));
    // a failed read of the mark leaves the device's count to the screen
    repository.mark = new NetworkError();
    await run(bloc, new SubmitQuizAnswers(9, 4711, null, true, 12));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 12, null));
  });

  it("without the server's mark, scores the right share of the checked answers handed over since the preparation", async () => {
    const { bloc, states, repository } = setUp();
    repository.sequenceChecks = [1, 1];
    repository.mark = new NetworkError();
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2, 0), false, 1));
    // prepared again: what was handed over before counts no more
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1, 0.5), false, 2));
    // nor does one of a slot the quiz does not hold
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(3, 0), false, 3));
    await run(bloc, new SubmitQuizAnswers(9, 4711, null, true, 4));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 4, 50));
    // an unchecked answer is no part of the share
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1, null), false, 1));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2, 1), true, 5));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 5, 100));
    // the server's mark goes before the device's count
    repository.mark = 20;
    await run(bloc, new SubmitQuizAnswers(9, 4711, null, true, 6));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 6, 20));
  });

  it("delivers only the first of two equal success states", async () => {
    const { bloc, states } = await prepared();
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 8));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), false, 8));
    expect(states).toEqual([new SubmitQuizAnswersSuccessState(false, 8)]);
  });
});

describe("QuizBloc leaving", () => {
  it("finishes the attempt with no fields after loading", async () => {
    const { bloc, states, repository } = setUp();
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 1));
    repository.saves = [];
    await run(bloc, new CancelQuizEvent(9, 4711));
    expect(states.slice(1)).toEqual([new QuizLoadingState(), new CancelQuizSuccessState()]);
    expect(repository.savedAnswers.at(-1)).toEqual({ attemptId: 9, uniqueId: 4711, answers: [], isFinish: true });
  });

  it.each<[string, boolean | Error, string]>([
    ["refuses (an exception record, no state)", false, saveText],
    ["fails without connection", new NetworkError(), connection],
    ["fails on the server", new ServerError(), server],
    ["fails unknown", new UnknownError(), unknown],
    ["fails with an ApiError", apiError(), saveText],
  ])("when the server %s shows its text", async (_, outcome, text) => {
    const { bloc, states, repository } = setUp();
    // a refusal is tried once more after the summary is read
    repository.saves = [outcome, outcome];
    await run(bloc, new CancelQuizEvent(9, 4711));
    expect(states).toEqual([new QuizLoadingState(), new QuizErrorState(new AppErrorMessage(text))]);
  });

  it("waits for a save of the attempt that is still under way", async () => {
    const { bloc, repository } = await prepared();
    const save = deferred<boolean>();
    repository.saves = [() => save.promise];
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(1), false, 1));
    bloc.add(new CancelQuizEvent(9, 4711));
    await tick();
    expect(repository.savedAnswers).toHaveLength(1);
    save.resolve(true);
    await bloc.settled();
    expect(repository.savedAnswers.map((s) => [s.answers.length, s.isFinish])).toEqual([
      [1, false],
      [0, true],
    ]);
  });
});

describe("QuizBloc time limits", () => {
  const now = () => Math.floor(Date.now() / 1000);

  it.each<[string, AttemptAccessEntity | Error, AttemptTiming | string]>([
    [
      "a limit",
      new AttemptAccessEntity(1_800_000_120, false, false, []),
      new AttemptTiming(1_800_000_000, 1_800_000_120),
    ],
    ["none", new AttemptAccessEntity(0, false, false, []), new AttemptTiming(1_800_000_000, 0)],
    ["a refusal to tell", new QuizStartRefusal("nopermissions", "Sorry"), new AttemptTiming(1_800_000_000, 0)],
    ["no connection", new NetworkError(), connection],
  ])("the preparation reads when the new attempt began and must end: %s", async (_, access, outcome) => {
    const { bloc, states, repository } = setUp();
    repository.startedAttempt = new AttemptEntity({
      id: 9,
      uniqueId: 4711,
      status: AttemptStatus.inProgress,
      timeStart: 1_800_000_000,
    });
    // the rules are read before the start too: nothing against a new attempt, no attempt to check
    const reads: Array<AttemptAccessEntity | Error> = [new AttemptAccessEntity(0, false, false, []), access];
    repository.access = () => {
      const next = reads.shift() as AttemptAccessEntity | Error;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    };
    await run(bloc, new GetQuizQuestionsEvent(57));
    if (typeof outcome === "string") expect(states.at(-1)).toEqual(new QuizErrorState(new AppErrorMessage(outcome)));
    else expect((states.at(-1) as GetQuizQuestionsSuccessState).timing).toEqual(outcome);
    expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptAccess"))).toEqual([
      "getAttemptAccess(57)",
      "getAttemptAccess(57, 9)",
    ]);
  });

  it("an attempt in progress, continued, counts from its own start to the end the rules told of it", async () => {
    const { bloc, states, repository } = setUp();
    repository.attempts = [
      new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress, timeStart: 1_800_000_000 }),
    ];
    repository.access = new AttemptAccessEntity(1_800_000_300, false, false, []);
    await run(bloc, new GetQuizQuestionsEvent(57));
    expect((states.at(-1) as GetQuizQuestionsSuccessState).timing).toEqual(
      new AttemptTiming(1_800_000_000, 1_800_000_300),
    );
    expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptAccess"))).toEqual([
      "getAttemptAccess(57)",
    ]);
  });

  it.each<[string, QuizSaveReplyEntity, number]>([
    ["takes it and closes the attempt", new QuizSaveReplyEntity(true, "", true), 0],
    ["refuses it, the attempt already closed", new QuizSaveReplyEntity(false, "attemptalreadyclosed"), 1],
  ])("a save that was not finishing, which the server %s, ends the quiz on its result", async (_, reply, unsaved) => {
    const { bloc, states, repository } = await prepared();
    repository.saves = [reply];
    repository.mark = 40;
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), false, 30));
    expect(states).toEqual([new QuizLoadingState(), new SubmitQuizAnswersSuccessState(true, 30, 40, unsaved)]);
  });

  it("the save at the end of the time goes as time-up and counts the answers the finished attempt holds none for", async () => {
    const { bloc, states, repository } = setUp();
    repository.access = new AttemptAccessEntity(now() - 5, false, false, []);
    await run(bloc, new GetQuizQuestionsEvent(57));
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 3));
    // slot 2's save came too late: the server closed the attempt without it; slot 3 was never answered
    repository.unanswered = [2, 3];
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(2), false, 4));
    await run(bloc, new SubmitQuizAnswers(9, 4711, null, true, 5, true));
    expect(repository.savedAnswers.at(-1)).toEqual({
      attemptId: 9,
      uniqueId: 4711,
      answers: [],
      isFinish: true,
      timeUp: true,
    });
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 5, null, 1));
  });

  it("before the end, nothing but the answers that never reached the attempt counts as not taken", async () => {
    const { bloc, states, repository } = setUp();
    repository.access = new AttemptAccessEntity(now() + 600, false, false, []);
    await run(bloc, new GetQuizQuestionsEvent(57));
    repository.unanswered = [1];
    await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), true, 5));
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(true, 5, null, 0));
    expect(repository.quizCalls).not.toContain("getUnansweredSlots(9)");
  });

  it.each<[string, boolean | Error, number]>([
    ["refused", false, 1],
    // the call may have got there before the attempt closed
    ["unanswered", new NetworkError(), 0],
  ])(
    "leaving an attempt the server has closed after a save was %s tells the answers it did not take",
    async (_, outcome, unsaved) => {
      const { bloc, states, repository } = await prepared();
      repository.saves = [outcome];
      await run(bloc, new SubmitQuizAnswers(9, 4711, answered(1), false, 3));
      repository.progresses = [new AttemptProgressEntity(true, new Map())];
      await run(bloc, new CancelQuizEvent(9, 4711));
      expect(states.at(-1)).toEqual(new CancelQuizSuccessState(unsaved));
    },
  );
});

describe("QuizBloc question feedback", () => {
  it("sends the feedback and reports the acceptance without a loading state", async () => {
    const { bloc, states, repository } = setUp();
    await run(bloc, new SubmitFeedbackToQuestion(57, 101, "متن نامفهوم است"));
    expect(states).toEqual([new SubmitFeedbackToQuestionSuccessState()]);
    expect(repository.quizCalls).toEqual(["submitQuestionFeedback(57, 101, متن نامفهوم است)"]);
  });

  it.each<[string, boolean | Error]>([
    ["not accepted", false],
    ["no connection", new NetworkError()],
    ["a server failure", new ServerError()],
    ["an unknown failure", new UnknownError()],
    ["an ApiError", apiError()],
  ])("with %s shows only the feedback text", async (_, outcome) => {
    const { bloc, states, repository } = setUp();
    repository.feedbackResult = outcome;
    await run(bloc, new SubmitFeedbackToQuestion(57, 101, "x"));
    expect(states).toEqual([new SubmitFeedbackToQuestionErrorState(new AppErrorMessage(feedbackText))]);
  });

  it("is not held up by a save under way", async () => {
    const { bloc, states, repository } = await prepared();
    const save = deferred<boolean>();
    repository.saves = [() => save.promise];
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(1), false, 1));
    bloc.add(new SubmitFeedbackToQuestion(57, 100, "x"));
    await tick();
    expect(states).toEqual([new SubmitFeedbackToQuestionSuccessState()]);
    save.resolve(true);
    await bloc.settled();
    expect(states.at(-1)).toEqual(new SubmitQuizAnswersSuccessState(false, 1));
  });
});

describe("QuizBloc lifecycle", () => {
  it("drops an outcome that arrives after close, and takes no events after it", async () => {
    const { bloc, states, repository } = await prepared();
    const save = deferred<boolean>();
    repository.saves = [() => save.promise];
    bloc.add(new SubmitQuizAnswers(9, 4711, answered(1), true, 1));
    await bloc.close();
    save.resolve(true);
    bloc.add(new GetQuizQuestionsEvent(57));
    await bloc.settled();
    expect(states).toEqual([new QuizLoadingState()]);
    expect(bloc.state).toBeInstanceOf(QuizLoadingState);
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, true)"]);
  });

  it("fails an event of another kind with 'event is not handled' and emits nothing", async () => {
    class StrayEvent extends QuizEvent {}
    const errors: unknown[] = [];
    class Watched extends QuizBloc {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new Watched(new CourseUseCase(new FakeCourseRepository(), new MemoryKeptQuizAnswers()));
    await run(bloc, new StrayEvent());
    expect(bloc.state).toBeInstanceOf(QuizInitial);
    expect(errors).toEqual([new Error("event is not handled")]);
  });

  it.each<[string, QuizEvent | QuizState, QuizEvent | QuizState, boolean]>([
    [
      "saves with the same fields",
      new SubmitQuizAnswers(9, 4711, answered(1), false, 3),
      new SubmitQuizAnswers(9, 4711, answered(1), false, 3),
      true,
    ],
    [
      "saves with other fields",
      new SubmitQuizAnswers(9, 4711, answered(1), false, 3),
      new SubmitQuizAnswers(9, 4711, answered(2), false, 3),
      false,
    ],
    [
      "saves, one finishing",
      new SubmitQuizAnswers(9, 4711, null, false, 3),
      new SubmitQuizAnswers(9, 4711, null, true, 3),
      false,
    ],
    [
      "feedback on other questions",
      new SubmitFeedbackToQuestion(57, 1, "x"),
      new SubmitFeedbackToQuestion(57, 2, "x"),
      false,
    ],
    [
      "success states of other times",
      new SubmitQuizAnswersSuccessState(false, 3),
      new SubmitQuizAnswersSuccessState(false, 4),
      false,
    ],
    [
      "a finishing and a plain success",
      new SubmitQuizAnswersSuccessState(true, 3),
      new SubmitQuizAnswersSuccessState(false, 3),
      false,
    ],
    [
      "errors of other texts",
      new QuizErrorState(new AppErrorMessage(server)),
      new QuizErrorState(new AppErrorMessage(unknown)),
      false,
    ],
  ])("compares %s by value", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
