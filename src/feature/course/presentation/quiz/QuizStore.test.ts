/*
 * Exercises the quiz store and its reducer through the real use case, with an in-memory course
 * repository whose fields script each reply or failure. setUp wires the three together and keeps
 * one log holding both the states drawn and the outcomes the calls resolve to, so a test can check
 * their relative order. Calls are small functions of the store; run starts several in the same
 * turn and waits for them, while start, deferred and tick let a test look at the store with a save
 * still unanswered. The suites then go through preparation, saving, leaving, time limits,
 * feedback, lifecycle and moving between questions. What reached the repository is checked through
 * its recorded calls and saved answers.
 */
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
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
import { QuizEntityMapper } from "../models/QuizEntityMapper";
import { FakeCourseRepository, MemoryKeptQuizAnswers } from "../testing/courseFakes";
import {
  type QuizAction,
  type QuizOutcome,
  type QuizSave,
  type QuizState,
  QuizStore,
  quizReducer,
  type SlotAnswer,
} from "./QuizStore";

/**
 * The expected texts are spelled out here, so a change of wording in the code under test has to be
 * repeated in this list. The text depends on the step as well as the error: an UnknownError gives
 * notAllowed while preparing but unknown while saving or leaving, and an ApiError gives questions
 * while preparing but saveText while saving.
 */
const connection = "خطا در اتصال، لطفا اتصال خود را بررسی نمایید";
const server = "خطایی سمت سرور رخ داده است";
const notAllowed = "درحال حاضر شرکت در این آزمون مجاز نمی باشد";
const questions = "خطایی در دریافت سوالات رخ داده است";
const update = "برای دسترسی به این آزمون باید اپلیکیشن را بروزرسانی نمایید";
const saveText = "خطایی در ثبت پاسخ سوالات رخ داده است";
const unknown = "خطای نامشخص";
const feedbackText = "ثبت بازخورد با خطا مواجه شد لطفا لحظاتی بعد تلاش نمایید";

/**
 * An answer that did arrive, with status 200, yet carries an error code in its body. That sets it
 * apart from NetworkError and ServerError, which have texts of their own.
 */
const apiError = () => new ApiError({ status: 200, headers: {}, data: { errorcode: "x" } });

/**
 * The single right answer has the text "الف", and the rendered drag options in the tests below use
 * the same text, which is how an option can be paired with the value the attempt gives it.
 */
const question = (id: number, type: QuestionType) =>
  new QuestionEntity({
    id,
    type,
    questionText: `متن ${id}`,
    answers: [new AnswerEntity({ text: "الف", isCorrect: true, feedback: "" })],
  });
/**
 * Ids follow the position: two types give questions 100 and 101. Slots are numbered separately
 * from 1, so a test that mixes up id and slot shows at once.
 */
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

/**
 * Lets a test decide when a reply arrives. The definite assignments hold because a promise runs
 * its executor synchronously, so both functions are set before the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 * After one tick the store has therefore gone as far as it can without the held reply, and a check
 * that a call has not been made yet means something.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * States carry `status` and outcomes carry `kind`; the helpers below tell the two apart by which
 * of these keys is present.
 */
type Entry = QuizState | QuizOutcome;
type Call = (store: QuizStore) => Promise<unknown>;

/**
 * The defaults are a quiz of two questions and a startable attempt 9 with sequence checks 3 and 0.
 * A test overrides the repository's fields before its first call, since the replies are taken from
 * them when the store asks.
 */
function setUp() {
  const repository = new FakeCourseRepository();
  repository.quiz = quizOf(QuestionType.description, QuestionType.dragAndDrop);
  repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
  repository.sequenceChecks = [3, 0];
  const store = new QuizStore(new CourseUseCase(repository, new MemoryKeptQuizAnswers()));
  // what the page drew in turn, and the outcomes the driver told, as they came
  const log: Entry[] = [];
  // Subscribing adds no entry for the state the store is born with. A leading loading(true) in a
  // log therefore comes from the call itself, and an empty log proves that nothing was drawn.
  store.subscribe(() => log.push(store.getState()));
  const pending = new Set<Promise<void>>();
  /** Starts a call without waiting for it. */
  const start = (call: Call) => {
    // An outcome is logged when the call's promise resolves, after the states drawn on the way.
    // Calls that resolve to nothing leave no entry. A rejection stays in `running`, so settled
    // rethrows it and the test fails.
    const running = call(store).then((outcome) => {
      if (outcome) log.push(outcome as QuizOutcome);
    });
    pending.add(running);
    return running;
  };
  /** Waits for every call started so far. */
  const settled = async () => {
    // The set is copied before it is cleared, and the loop goes round again, so calls started
    // while earlier ones are being awaited are waited for as well.
    while (pending.size > 0) {
      const now = [...pending];
      pending.clear();
      await Promise.all(now);
    }
  };
  /** Starts the calls together, then waits for every one. */
  const run = async (...calls: Call[]) => {
    // No await stands between the starts, so the second call begins while the first is still under
    // way. The tests of a double leave and a double time-up depend on this overlap.
    for (const call of calls) start(call);
    await settled();
  };
  return { store, log, repository, start, settled, run };
}

/** A store whose quiz is prepared (slots 1 and 2, each at sequence check 1), without the preparation's calls and log. */
async function prepared() {
  // Both arrays are emptied in place below. The subscription in setUp goes on pushing to this very
  // log array, so putting a new array in its place would leave the test reading a list that is no
  // longer filled.
  const set = setUp();
  set.repository.sequenceChecks = [1, 1];
  await set.run(prepare());
  set.log.length = 0;
  set.repository.quizCalls.length = 0;
  return set;
}

/** A save of attempt 9 as the page sends it. */
const saving = (answer: SlotAnswer | null, isFinish: boolean, elapsedTime: number, timeUp?: boolean): QuizSave => ({
  attemptId: 9,
  uniqueId: 4711,
  answered: answer,
  isFinish,
  elapsedTime,
  ...(timeUp === undefined ? {} : { timeUp }),
});

/**
 * Like the builders after it, this returns a function of the store instead of calling it, so start
 * and run decide when the call begins. Without a password the store receives undefined, as it does
 * from the retry button of the error view.
 */
const prepare =
  (password?: string): Call =>
  (s) =>
    s.prepare(57, password);
const save =
  (...args: Parameters<typeof saving>): Call =>
  (s) =>
    s.save(saving(...args));
/**
 * Hands over the given object itself, where `save` builds a new record each time. Tests of sending
 * again need this, because they check that the failed record comes back as the same object.
 */
const send =
  (record: QuizSave): Call =>
  (s) =>
    s.save(record);
const reach =
  (slot: number): Call =>
  (s) =>
    s.reach(slot);
const leave = (): Call => (s) => s.leave(9, 4711);
const feedback =
  (quizId: number, questionId: number, text: string): Call =>
  (s) =>
    s.sendFeedback(quizId, questionId, text);

/**
 * `closable` tells the page whether to offer the close control beside the spinner. It is true
 * while preparing and false for a finishing save, so the default here fits the save tests and
 * preparation passes true.
 */
const loading = (closable = false): QuizState => ({ status: "loading", closable });
/**
 * With `final` left false the page offers to prepare again; with true it shows the message and no
 * retry.
 */
const failed = (message: string, final = false): QuizState => ({ status: "error", message, final });
const asked = (refused: boolean): QuizState => ({ status: "password", refused });
const saved: QuizOutcome = { kind: "saved" };
/**
 * A null score means that neither the server's mark nor a checked answer gave one; it is not the
 * same as a score of 0.
 */
const finished = (elapsedTime: number, score: number | null = null, unsaved = 0): QuizOutcome => ({
  kind: "finished",
  elapsedTime,
  score,
  unsaved,
});
const left = (unsaved = 0): QuizOutcome => ({ kind: "left", unsaved });
const saveFailed = (message: string, record: QuizSave): QuizOutcome => ({ kind: "saveFailed", message, save: record });

/** The finishing save the error view offers to send again. */
const resendOf = (store: QuizStore) => {
  // Throwing here makes a test stop with a clear message when the store offers no save, and it
  // narrows the type so that callers get a save that is not undefined.
  const state = store.getState();
  if (state.status !== "error" || !state.resend) throw new Error("no save to send again");
  return state.resend;
};
/**
 * For tests where the order of events matters but not their contents.
 */
const kinds = (log: Entry[]) => log.map((entry) => ("status" in entry ? entry.status : entry.kind));
type Shown = Extract<QuizState, { status: "quiz" }>;
/** The quiz last drawn. */
const shown = (log: Entry[]) => log.findLast((entry): entry is Shown => "status" in entry && entry.status === "quiz");
/**
 * Gives undefined when no quiz was drawn, when it has no such slot and when the question has not
 * been rendered yet, so the tests use it to expect actual values.
 */
const valuesOf = (log: Entry[], slot: number) =>
  shown(log)?.quiz.questions.find((q) => q.number === slot)?.attemptValues;

describe("QuizStore preparation", () => {
  // The first question keeps its sequence check of 3, while the scripted 0 of the second shows up
  // as 1: a prepared question's check starts at 1 at the least.
  it("starts loading, then shows the prepared quiz of the fresh attempt", async () => {
    const { store, log, repository, run } = setUp();
    expect(store.getState()).toEqual(loading(true));
    await run(prepare());
    expect(kinds(log)).toEqual(["loading", "quiz"]);
    const quiz = (log[1] as Shown).quiz;
    expect([quiz.quizId, quiz.attemptId, quiz.uniqueId]).toEqual([57, 9, 4711]);
    expect(quiz.questions.map((q) => [q.id, q.number, q.type, q.sequenceCheck])).toEqual([
      [100, 1, QuestionType.description, 3],
      [101, 2, QuestionType.dragAndDrop, 1],
    ]);
    expect(repository.quizCalls).toContain("startQuiz(57)");
  });

  // One unknown type among known ones is enough to withhold the quiz. The empty list of saved
  // answers shows that the attempt was not handed in on the way out.
  it("never shows a quiz holding a question type the app does not know, and leaves the attempt open", async () => {
    const { log, repository, run } = setUp();
    repository.quiz = quizOf(QuestionType.multiChoice, QuestionType.unknown);
    await run(prepare());
    expect(log).toEqual([loading(true), failed(update)]);
    expect(repository.savedAnswers).toEqual([]);
  });

  // Each row plants one failure in an otherwise working repository; an error put in a field is
  // what that read fails with. All of these end with `final` false, so the learner can try again.
  // The row with one sequence check for two questions shows that an incomplete attempt is not
  // opened in part.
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
    const { log, repository, run } = setUp();
    arrange(repository);
    await run(prepare());
    expect(log).toEqual([loading(true), failed(text)]);
  });

  // A closing time of the form 2026-01-02 23:59 is turned into the Persian calendar and digits,
  // giving 12 Dey 1404 at 23:59. Any other form, or a date that cannot exist, falls back to the
  // sentence without a date. 2026-02-30 matters because a JavaScript Date would roll it over into
  // March and a wrong deadline would be shown.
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
      // The refusal is final, so the error carries true and the page has no retry. The last check
      // also shows that preparation stops there: the slots of an attempt that never began are not
      // read.
      const { log, repository, run } = setUp();
      repository.startedAttempt = new QuizStartRefusal(code, message);
      await run(prepare());
      expect(log).toEqual([loading(true), failed(text, true)]);
      expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptSlots"))).toEqual([]);
    },
  );

  // The first try starts attempt 9 and fails afterwards, so the second must find it among the
  // attempts in progress. The single startQuiz and the lack of any save show that the retry
  // neither uses up another attempt nor hands in the first one.
  it("a retry after the summary read failed goes on with the attempt it started", async () => {
    const { log, repository, run } = setUp();
    repository.sequenceChecks = new NetworkError();
    await run(prepare());
    repository.sequenceChecks = [1, 1];
    repository.attempts = [new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress })];
    await run(prepare());
    expect(kinds(log)).toEqual(["loading", "error", "loading", "quiz"]);
    expect(repository.quizCalls.filter((call) => call.startsWith("startQuiz") || call.startsWith("save"))).toEqual([
      "startQuiz(57)",
    ]);
    expect(shown(log)?.quiz.attemptId).toBe(9);
  });

  // Slot 2 lies on page 1 and has no rendered question at first, which leaves attemptValues
  // undefined; the page shows a spinner for such a question and calls reach. After that the option
  // "الف" has the attempt's value "3".
  it("a question the attempt reaches later gets its values once the attempt is on its page", async () => {
    const { log, repository, run } = setUp();
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 1, undefined),
    ];
    repository.pages.set(1, [
      new AttemptSlotEntity(2, 1, 1, new RenderedQuestionEntity("drag", [{ text: "الف", value: "3" }])),
    ]);
    await run(prepare());
    expect(shown(log)?.quiz.questions[1]?.attemptValues).toBeUndefined();
    await run(reach(2));
    expect(valuesOf(log, 2)).toEqual(new AttemptValues(["3"], [], [1]));
    expect(repository.quizCalls).toContain("reachPage(9, 1)");
  });

  // The layout here makes slot and position differ: slot 1 is the second question. A lookup by
  // position would give the values to the wrong one. The held save shows that reachPage waits its
  // turn instead of overtaking an answer given on the page before.
  it("moves on to a page only once the save before it is answered, and finds the question by its slot", async () => {
    const { log, repository, run, start, settled } = setUp();
    // the attempt lays slot 2 out first
    repository.slots = [
      new AttemptSlotEntity(2, 0, 1, new RenderedQuestionEntity("drag", [{ text: "الف", value: "1" }])),
      new AttemptSlotEntity(1, 1, 1, undefined),
    ];
    repository.pages.set(1, [new AttemptSlotEntity(1, 1, 1, new RenderedQuestionEntity("other", []))]);
    await run(prepare());
    expect(shown(log)?.quiz.questions.map((q) => q.number)).toEqual([2, 1]);
    const held = deferred<boolean>();
    repository.saves = [() => held.promise];
    repository.quizCalls.length = 0;
    start(save(answered(2), false, 3));
    start(reach(1));
    // With the save still held, the recorded calls must contain the save alone; the move to page 1
    // appears once the reply is in.
    await tick();
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, false)"]);
    held.resolve(true);
    await settled();
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, false)", "reachPage(9, 1)"]);
    expect(valuesOf(log, 1)).toEqual(new AttemptValues([]));
  });

  // No page is scripted for slot 2, so it stays without a rendered question. The move is tried
  // twice and then given up with an error that is not final, instead of leaving the learner at a
  // spinner.
  it("a page the attempt does not render even when moved to twice is an error to load again from", async () => {
    const { log, repository, run } = setUp();
    repository.slots = [
      new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
      new AttemptSlotEntity(2, 1, 1, undefined),
    ];
    await run(prepare());
    await run(reach(2));
    expect(log.at(-1)).toEqual(failed(questions));
    expect(repository.quizCalls.filter((call) => call.startsWith("reachPage"))).toEqual([
      "reachPage(9, 1)",
      "reachPage(9, 1)",
    ]);
  });

  // The access rules are read first, so the password is asked for before any startQuiz call. A
  // wrong password leads back to the form with `refused` set. The recorded passwords show that the
  // last prepare, which passes none, reuses the accepted "safety1405" and not the earlier wrong
  // one.
  it("asks for the password, tells a wrong one, and goes on with the right one, also on a retry", async () => {
    const { store, log, repository, run } = setUp();
    repository.rules = new QuizAccessRulesEntity(["quizaccess_password"]);
    await run(prepare());
    expect(log).toEqual([loading(true), asked(false)]);
    expect(repository.quizCalls.some((call) => call.startsWith("startQuiz"))).toBe(false);
    repository.startedAttempt = new QuizPasswordRequired(true);
    await run(prepare("wrong"));
    expect(log.at(-1)).toEqual(asked(true));
    repository.startedAttempt = new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress });
    repository.sequenceChecks = new NetworkError();
    await run(prepare("safety1405"));
    expect(store.getState().status).toBe("error");
    // the retry of the error view knows no password; the state holder still has the one the learner typed
    repository.sequenceChecks = [1, 1];
    await run(prepare());
    expect(store.getState().status).toBe("quiz");
    expect(repository.startPasswords).toEqual(["wrong", "safety1405", "safety1405"]);
  });

  it("prepares again from the error state", async () => {
    const { log, repository, run } = setUp();
    repository.quiz = new NetworkError();
    await run(prepare());
    repository.quiz = quizOf(QuestionType.trueFalse);
    repository.sequenceChecks = [1];
    await run(prepare());
    expect(kinds(log)).toEqual(["loading", "error", "loading", "quiz"]);
  });
});

describe("QuizStore saving", () => {
  // A save between questions draws nothing and just resolves to saved, so the learner is not
  // interrupted. The finishing one draws loading first, and finished carries the elapsed time of
  // its own record, 11. The score is null because neither answer has a grade and no mark was
  // scripted.
  it("saves after each question without a loading state, and the finishing save after loading", async () => {
    const { log, repository, run } = await prepared();
    await run(save(answered(1), false, 4));
    await run(save(answered(2), true, 11));
    expect(log).toEqual([saved, loading(), finished(11)]);
    expect(repository.savedAnswers).toEqual([
      { attemptId: 9, uniqueId: 4711, answers: [field(1)], isFinish: false },
      { attemptId: 9, uniqueId: 4711, answers: [field(2)], isFinish: true },
    ]);
  });

  // Checks and values must follow the slot, not the order of the questions: slot 2 goes out with
  // check 5 and value "7", slot 1 with check 2 and no values. The save for slot 3 is still sent,
  // but with an empty list of answers.
  it("makes the field of an answer from its slot in the attempt: its sequence check and its options' values", async () => {
    const { repository, run } = setUp();
    // the attempt lays slot 2 out first, under its own check and values; slot 1 only once reached
    repository.slots = [
      new AttemptSlotEntity(2, 0, 5, new RenderedQuestionEntity("drag", [{ text: "الف", value: "7" }])),
      new AttemptSlotEntity(1, 1, 2, undefined),
    ];
    repository.pages.set(1, [new AttemptSlotEntity(1, 1, 2, new RenderedQuestionEntity("other", []))]);
    await run(prepare());
    await run(save(answered(2), false, 3));
    await run(reach(1));
    // a slot the attempt does not hold goes nowhere
    await run(save(answered(1), false, 4), save(answered(3), false, 5));
    expect(repository.savedAnswers.map((s) => s.answers)).toEqual([
      [new AttemptAnswerEntity(2, 5, { kind: "text", text: "v" }, ["7"])],
      [new AttemptAnswerEntity(1, 2, { kind: "text", text: "v" }, [])],
      [],
    ]);
  });

  // Each failure is tried with both kinds of save, since they differ in what the page sees. A
  // finishing one replaces the view with an error holding the record, drawn before the outcome is
  // told. One between questions leaves the quiz on screen and is reported by the outcome alone.
  it.each<[string, boolean | Error, string]>([
    ["returns false", false, saveText],
    ["fails without connection", new NetworkError(), connection],
    ["fails on the server", new ServerError(), server],
    ["fails unknown", new UnknownError(), unknown],
    ["fails with an ApiError", apiError(), saveText],
    ["fails otherwise", new Error("x"), saveText],
  ])("a save that %s keeps its record with the text", async (_, outcome, text) => {
    for (const isFinish of [false, true]) {
      const { store, log, repository, run } = await prepared();
      repository.saves = [outcome];
      const record = saving(answered(1), isFinish, 7);
      await run(send(record));
      // a finishing one offers to send it again; another goes along with the next save
      const offered: QuizState = { status: "error", message: text, final: false, resend: record };
      expect(log).toEqual(isFinish ? [loading(), offered, saveFailed(text, record)] : [saveFailed(text, record)]);
      expect((log.at(-1) as Extract<QuizOutcome, { kind: "saveFailed" }>).save).toBe(record);
      if (isFinish) expect((store.getState() as Extract<QuizState, { status: "error" }>).resend).toBe(record);
    }
  });

  // The replies are used in order: true for slot 1, false for slot 2, and the repository's default
  // for the save sent again. Slot 1 was kept, so it stays out of both later saves, while slot 2
  // goes out a second time because the server refused it.
  it("a failed finishing save sent again unchanged finishes with the fields no save kept, each sent once per save", async () => {
    const { store, log, repository, run } = await prepared();
    repository.saves = [true, false];
    await run(save(answered(1), false, 2));
    await run(save(answered(2), true, 5));
    // the very record sent again asks for another save; its fields are not handed over twice
    await run(send(resendOf(store)));
    expect(kinds(log)).toEqual(["saved", "loading", "error", "saveFailed", "loading", "finished"]);
    expect(repository.savedAnswers.map((s) => [s.answers.map((a) => a.slot), s.isFinish])).toEqual([
      [[1], false],
      [[2], true],
      [[2], true],
    ]);
  });

  // Saves of one attempt run one at a time. The second is not sent until the first is answered,
  // because what it must carry depends on that reply: slot 1 was kept, so slot 2 goes alone.
  // Sending both at once could hand over slot 1 twice.
  it("a second save while the first is under way goes after it, with the fields the first did not keep", async () => {
    const { log, repository, start, settled } = await prepared();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    repository.saves = [() => first.promise, () => second.promise];
    start(save(answered(1), false, 3));
    await tick();
    start(save(answered(2), false, 6));
    await tick();
    expect(repository.savedAnswers.map((s) => s.answers)).toEqual([[field(1)]]);
    first.resolve(true);
    await tick();
    expect(log).toEqual([saved]);
    expect(repository.savedAnswers[1]?.answers).toEqual([field(2)]);
    second.resolve(true);
    await settled();
    expect(log.at(-1)).toEqual(saved);
  });

  // The second record names slot 2 alone, yet the call carries slots 1 and 2 in that order. The
  // store, not the screen, remembers which answers still have to reach the server.
  it("a field of a failed save goes again with the next one, even when the screen dropped it", async () => {
    const { repository, run } = await prepared();
    repository.saves = [new NetworkError(), true];
    await run(save(answered(1), false, 3));
    await run(save(answered(2), false, 6));
    expect(repository.savedAnswers[1]?.answers).toEqual([field(1), field(2)]);
  });

  // The first save reached the server but its reply failed. The recorded calls hold a single
  // saveQuizAnswers: the second try reads the attempt's progress, finds it finished and goes
  // straight on to the mark. Without that read, the learner would be asked to resend to an attempt
  // that is already closed.
  it("a finishing save whose answer was lost, sent again, opens the result once the server reports it finished", async () => {
    const { store, log, repository, run } = await prepared();
    repository.saves = [new ServerError()];
    repository.progresses = [new AttemptProgressEntity(true, new Map())];
    const finish = saving(answered(2), true, 12);
    await run(send(finish));
    // the very record sent again asks for another save; its fields are not handed over twice
    await run(send(resendOf(store)));
    expect(log).toEqual([
      loading(),
      { status: "error", message: server, final: false, resend: finish },
      saveFailed(server, finish),
      loading(),
      finished(12),
    ]);
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, true)", "getAttemptProgress(9)", "getAttemptMark(9)"]);
  });

  // The mark 67 is passed on as the score. When reading it fails, the attempt still counts as
  // finished, with a null score because no answer here was graded.
  it("after the finishing save, tells the attempt's mark where the server gives one", async () => {
    const { log, repository, run } = await prepared();
    repository.mark = 67;
    await run(save(answered(1), true, 11));
    expect(log.at(-1)).toEqual(finished(11, 67));
    // a failed read of the mark leaves the device's count to the screen
    repository.mark = new NetworkError();
    await run(save(null, true, 12));
    expect(log.at(-1)).toEqual(finished(12, null));
  });

  // Traced: after the second preparation the one graded answer that counts is slot 1 with 0.5, so
  // 0.5 of 1 gives 50. Had the earlier 0 of slot 2 or the 0 of slot 3 been counted too, the result
  // would be 25. In the third round slot 1 has no grade and drops out, so slot 2 alone gives 100.
  it("without the server's mark, scores the right share of the checked answers handed over since the preparation", async () => {
    const { log, repository, run } = setUp();
    repository.sequenceChecks = [1, 1];
    repository.mark = new NetworkError();
    await run(prepare());
    await run(save(answered(2, 0), false, 1));
    // prepared again: what was handed over before counts no more
    await run(prepare());
    await run(save(answered(1, 0.5), false, 2));
    // nor does one of a slot the quiz does not hold
    await run(save(answered(3, 0), false, 3));
    await run(save(null, true, 4));
    expect(log.at(-1)).toEqual(finished(4, 50));
    // an unchecked answer is no part of the share
    await run(prepare());
    await run(save(answered(1, null), false, 1));
    await run(save(answered(2, 1), true, 5));
    expect(log.at(-1)).toEqual(finished(5, 100));
    // the server's mark goes before the device's count
    repository.mark = 20;
    await run(save(null, true, 6));
    expect(log.at(-1)).toEqual(finished(6, 20));
  });

  // Compares by identity, not by content: the state must be the same object after both saves, so
  // nothing that depends on it has a reason to be drawn again.
  it("two kept saves that do not finish change nothing the page draws", async () => {
    const { store, log, run } = await prepared();
    const before = store.getState();
    await run(save(answered(1), false, 8));
    await run(save(answered(2), false, 8));
    expect(log).toEqual([saved, saved]);
    expect(store.getState()).toBe(before);
  });
});

describe("QuizStore leaving", () => {
  // Leaving hands the attempt in instead of abandoning it, which is why the last save has isFinish
  // true and an empty list. The slice drops the log entry of the save made before.
  it("finishes the attempt with no fields after loading", async () => {
    const { log, repository, run } = setUp();
    await run(save(answered(1), false, 1));
    repository.saves = [];
    await run(leave());
    expect(log.slice(1)).toEqual([loading(true), left()]);
    expect(repository.savedAnswers.at(-1)).toEqual({ attemptId: 9, uniqueId: 4711, answers: [], isFinish: true });
  });

  // A failed leave shows up as an error state alone: no outcome follows and no `resend` is
  // offered, unlike a failed finishing save. The error is not final, so the page's retry prepares
  // the quiz again and the learner can go on with it.
  it.each<[string, boolean | Error, string]>([
    ["refuses (an exception record, no state)", false, saveText],
    ["fails without connection", new NetworkError(), connection],
    ["fails on the server", new ServerError(), server],
    ["fails unknown", new UnknownError(), unknown],
    ["fails with an ApiError", apiError(), saveText],
  ])("when the server %s shows its text", async (_, outcome, text) => {
    const { log, repository, run } = setUp();
    // a refusal is tried once more after the summary is read
    repository.saves = [outcome, outcome];
    await run(leave());
    expect(log).toEqual([loading(true), failed(text)]);
  });

  // Leaving finishes the attempt, so it must not overtake an answer still on its way. The recorded
  // order is the save with one answer and then the finishing one with none.
  it("waits for a save of the attempt that is still under way", async () => {
    const { repository, start, settled } = await prepared();
    const held = deferred<boolean>();
    repository.saves = [() => held.promise];
    start(save(answered(1), false, 1));
    start(leave());
    await tick();
    expect(repository.savedAnswers).toHaveLength(1);
    held.resolve(true);
    await settled();
    expect(repository.savedAnswers.map((s) => [s.answers.length, s.isFinish])).toEqual([
      [1, false],
      [0, true],
    ]);
  });
});

describe("QuizStore time limits", () => {
  // Attempt times are in whole seconds since the epoch, so the clock's milliseconds are divided
  // down before a limit is built from them.
  const now = () => Math.floor(Date.now() / 1000);

  // The first row has a limit 120 seconds after the start. An end of 0 means no limit, and a
  // server that refuses to tell counts the same, so the quiz still opens. A lost connection fails
  // the preparation instead, since a real limit could otherwise go unnoticed.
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
    const { log, repository, run } = setUp();
    repository.startedAttempt = new AttemptEntity({
      id: 9,
      uniqueId: 4711,
      status: AttemptStatus.inProgress,
      timeStart: 1_800_000_000,
    });
    // the rules are read before the start too: nothing against a new attempt, no attempt to check
    const reads: Array<AttemptAccessEntity | Error> = [new AttemptAccessEntity(0, false, false, []), access];
    // The two reads need different answers, so they are served in turn: the rules before the
    // start, then those of attempt 9. The check on the recorded calls confirms that there are
    // exactly two.
    repository.access = () => {
      const next = reads.shift() as AttemptAccessEntity | Error;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    };
    await run(prepare());
    if (typeof outcome === "string") expect(log.at(-1)).toEqual(failed(outcome));
    else expect(shown(log)?.timing).toEqual(outcome);
    expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptAccess"))).toEqual([
      "getAttemptAccess(57)",
      "getAttemptAccess(57, 9)",
    ]);
  });

  // For a continued attempt the rules read at the beginning already tell its end, so a single call
  // is enough. The clock runs from the attempt's own start, here 300 seconds before the end, and
  // not from the moment the page was opened again.
  it("an attempt in progress, continued, counts from its own start to the end the rules told of it", async () => {
    const { log, repository, run } = setUp();
    repository.attempts = [
      new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress, timeStart: 1_800_000_000 }),
    ];
    repository.access = new AttemptAccessEntity(1_800_000_300, false, false, []);
    await run(prepare());
    expect(shown(log)?.timing).toEqual(new AttemptTiming(1_800_000_000, 1_800_000_300));
    expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptAccess"))).toEqual([
      "getAttemptAccess(57)",
    ]);
  });

  // The record says it is not finishing, but the reply decides: an attempt that the server has
  // closed leads to the result with its mark of 40. `unsaved` is 0 when the answer was taken with
  // the closing, and 1 when it came after it.
  it.each<[string, QuizSaveReplyEntity, number]>([
    ["takes it and closes the attempt", new QuizSaveReplyEntity(true, "", true), 0],
    ["refuses it, the attempt already closed", new QuizSaveReplyEntity(false, "attemptalreadyclosed"), 1],
  ])("a save that was not finishing, which the server %s, ends the quiz on its result", async (_, reply, unsaved) => {
    const { log, repository, run } = await prepared();
    repository.saves = [reply];
    repository.mark = 40;
    await run(save(answered(2), false, 30));
    expect(log).toEqual([loading(), finished(30, 40, unsaved)]);
  });

  // The end lies 5 seconds in the past, so the store asks which slots the finished attempt holds
  // no answer for. Of the reported 2 and 3, slot 2 alone was answered by the learner, which makes
  // the count 1; a question left blank is no lost answer.
  it("the save at the end of the time goes as time-up and counts the answers the finished attempt holds none for", async () => {
    const { log, repository, run } = setUp();
    repository.access = new AttemptAccessEntity(now() - 5, false, false, []);
    await run(prepare());
    await run(save(answered(1), false, 3));
    // slot 2's save came too late: the server closed the attempt without it; slot 3 was never answered
    repository.unanswered = [2, 3];
    await run(save(answered(2), false, 4));
    await run(save(null, true, 5, true));
    expect(repository.savedAnswers.at(-1)).toEqual({
      attemptId: 9,
      uniqueId: 4711,
      answers: [],
      isFinish: true,
      timeUp: true,
    });
    expect(log.at(-1)).toEqual(finished(5, null, 1));
  });

  // With 600 seconds left the list of unanswered slots is not even read, so the scripted slot 1
  // has no effect and the count stays 0.
  it("before the end, nothing but the answers that never reached the attempt counts as not taken", async () => {
    const { log, repository, run } = setUp();
    repository.access = new AttemptAccessEntity(now() + 600, false, false, []);
    await run(prepare());
    repository.unanswered = [1];
    await run(save(answered(1), true, 5));
    expect(log.at(-1)).toEqual(finished(5, null, 0));
    expect(repository.quizCalls).not.toContain("getUnansweredSlots(9)");
  });

  // The count covers answers known to be lost. A refusal is certain and gives 1, whereas after a
  // broken connection the answer may well have been stored, so nothing is claimed and the learner
  // gets no false warning.
  it.each<[string, boolean | Error, number]>([
    ["refused", false, 1],
    // the call may have got there before the attempt closed
    ["unanswered", new NetworkError(), 0],
  ])(
    "leaving an attempt the server has closed after a save was %s tells the answers it did not take",
    async (_, outcome, unsaved) => {
      const { log, repository, run } = await prepared();
      repository.saves = [outcome];
      await run(save(answered(1), false, 3));
      repository.progresses = [new AttemptProgressEntity(true, new Map())];
      await run(leave());
      expect(log.at(-1)).toEqual(left(unsaved));
    },
  );
});

describe("QuizStore question feedback", () => {
  // Works without a prepared quiz, since the ids come with the call, and it draws no state: the
  // question stays on screen and the outcome alone is reported.
  it("sends the feedback and reports the acceptance without a loading state", async () => {
    const { log, repository, run } = setUp();
    await run(feedback(57, 101, "متن نامفهوم است"));
    expect(log).toEqual([{ kind: "feedbackSent" }]);
    expect(repository.quizCalls).toEqual(["submitQuestionFeedback(57, 101, متن نامفهوم است)"]);
  });

  // In contrast to saving, the cause makes no difference to the text. The state is left alone here
  // too, so a failed feedback does not take the learner out of the quiz.
  it.each<[string, boolean | Error]>([
    ["not accepted", false],
    ["no connection", new NetworkError()],
    ["a server failure", new ServerError()],
    ["an unknown failure", new UnknownError()],
    ["an ApiError", apiError()],
  ])("with %s shows only the feedback text", async (_, outcome) => {
    const { log, repository, run } = setUp();
    repository.feedbackResult = outcome;
    await run(feedback(57, 101, "x"));
    expect(log).toEqual([{ kind: "feedbackFailed", message: feedbackText }]);
  });

  // Feedback does not join the line that saves and leaving wait in; its outcome is logged while
  // the save is still held.
  it("is not held up by a save under way", async () => {
    const { log, repository, start, settled } = await prepared();
    const held = deferred<boolean>();
    repository.saves = [() => held.promise];
    start(save(answered(1), false, 1));
    start(feedback(57, 100, "x"));
    await tick();
    expect(log).toEqual([{ kind: "feedbackSent" }]);
    held.resolve(true);
    await settled();
    expect(log.at(-1)).toEqual(saved);
  });
});

describe("QuizStore lifecycle", () => {
  // The page closes the store when it unmounts, possibly with a save on its way. The reply that
  // comes later must draw nothing and tell no outcome, or a page already gone would still
  // navigate. The recorded calls hold the save alone: the mark is not read and the later prepare
  // sends nothing.
  it("drops an outcome that arrives after close, and takes no calls after it", async () => {
    const { store, log, repository, start, settled } = await prepared();
    const held = deferred<boolean>();
    repository.saves = [() => held.promise];
    start(save(answered(1), true, 1));
    store.close();
    held.resolve(true);
    start(prepare());
    await settled();
    expect(log).toEqual([loading()]);
    expect(store.getState()).toEqual(loading());
    expect(repository.quizCalls).toEqual(["saveQuizAnswers(9, 1, true)"]);
  });

  // The cast gets an action past the type checker that the union forbids. The error is thrown by
  // dispatch itself, not through a promise, and both the state and the log stay as they were.
  it("fails an action of another kind with 'is not handled' and changes nothing", () => {
    const { store, log } = setUp();
    expect(() => store.dispatch({ type: "stray" } as unknown as QuizAction)).toThrow("action stray is not handled");
    expect(store.getState()).toEqual(loading(true));
    expect(log).toEqual([]);
  });

  // Builds the state directly, so the reducer can be tested as a plain function without preparing
  // a store.
  const quizView = (index: number): QuizState => ({
    status: "quiz",
    quiz: QuizEntityMapper.toUIModel(quizOf(QuestionType.description, QuestionType.trueFalse)),
    timing: new AttemptTiming(0, 0),
    shownAt: 0,
    index,
  });
  // The last column says whether the same object must come back. Null values for a slot of the
  // quiz still count as a change, because undefined means the question is not reached yet, while
  // null means it was reached but its values are not all there. A second finishing action during
  // loading must change nothing.
  it.each<[string, QuizState, QuizAction, boolean]>([
    ["a move to the question on screen", quizView(1), { type: "movedOn", index: 1 }, true],
    ["a move to another question", quizView(0), { type: "movedOn", index: 1 }, false],
    ["values of a slot while no quiz is shown", loading(true), { type: "reached", slot: 1, values: null }, true],
    ["values of a slot of the quiz shown", quizView(0), { type: "reached", slot: 1, values: null }, false],
    ["a finishing save while one is under way", loading(), { type: "finishing" }, true],
    ["a finishing save from the quiz", quizView(1), { type: "finishing" }, false],
    ["the end of the time with no quiz shown", failed(server), { type: "timeUp" }, true],
  ])("keeps the very state for an action that changes nothing: %s", (_, state, action, same) => {
    // Object.is is needed here, as toEqual would also accept an equal copy and miss a needless new
    // state.
    expect(Object.is(quizReducer(state, action), state)).toBe(same);
  });
});

describe("QuizStore moving through the quiz", () => {
  /** Slots 1 and 2 (true/false) prepared; `held` the slots the attempt being continued holds answers to. */
  async function opened(held: number[] = []) {
    const set = setUp();
    set.repository.quiz = quizOf(QuestionType.trueFalse, QuestionType.trueFalse);
    set.repository.sequenceChecks = [1, 1];
    // With no held slots the repository starts a fresh attempt. Otherwise attempt 9 is listed as
    // in progress, and the last argument of each slot says whether it already holds an answer,
    // which decides where the quiz goes on.
    if (held.length > 0) {
      set.repository.attempts = [new AttemptEntity({ id: 9, uniqueId: 4711, status: AttemptStatus.inProgress })];
      set.repository.slots = [1, 2].map(
        (slot) => new AttemptSlotEntity(slot, 0, 1, new RenderedQuestionEntity("other", []), held.includes(slot)),
      );
    }
    return set;
  }
  const given = { answer: { kind: "text", text: "v" }, grade: 1 } as const;
  // The cast is not checked at run time, so use this while a quiz is shown; in another state it
  // gives undefined and the comparison fails.
  const indexOf = (store: QuizStore) => (store.getState() as Shown).index;

  // The first argument of answer is the index that follows. Answering with 1 moves to the second
  // question, while 2 equals the number of questions and so makes the save a finishing one. An
  // empty answer still sends a save, with no fields, and the slot is taken from the question on
  // screen.
  it("moves on after each answer and finishes the attempt with the last one", async () => {
    const { store, log, repository, run } = await opened();
    await run(prepare());
    expect(indexOf(store)).toBe(0);
    await run((s) => s.answer(1, null));
    expect(indexOf(store)).toBe(1);
    await run((s) => s.answer(2, given));
    expect(store.getState()).toEqual(loading());
    expect(log.at(-1)).toMatchObject({ kind: "finished" });
    expect(repository.savedAnswers.map((s) => [s.answers.map((a) => a.slot), s.isFinish])).toEqual([
      [[], false],
      [[2], true],
    ]);
  });

  // With slot 1 answered, the quiz opens at index 1 and sends nothing. With both answered there is
  // no question left to show, so prepare itself hands the attempt in, with an empty list because
  // the server already holds the answers.
  it("goes on from the first question the continued attempt holds no answer to, and hands in one that holds all", async () => {
    const some = await opened([1]);
    await some.run(prepare());
    expect(indexOf(some.store)).toBe(1);
    expect(some.repository.savedAnswers).toEqual([]);
    const all = await opened([1, 2]);
    await all.run(prepare());
    expect(all.log.at(-1)).toMatchObject({ kind: "finished" });
    expect(all.repository.savedAnswers.at(-1)).toMatchObject({ answers: [], isFinish: true });
  });

  // Both time-up calls start in the same turn, yet one save goes out, marked timeUp. The answer
  // and the leave that follow add nothing to it, so a late tap cannot change an attempt that is
  // being handed in.
  it("at the end of the time asks no more, hands the attempt in once, and takes no answer or leave after it", async () => {
    const { store, repository, run } = await opened();
    await run(prepare());
    await run(
      (s) => s.timeUp(),
      (s) => s.timeUp(),
    );
    await run((s) => s.answer(1, given), leave());
    expect(repository.savedAnswers).toEqual([
      { attemptId: 9, uniqueId: 4711, answers: [], isFinish: true, timeUp: true },
    ]);
    expect(store.getState()).toEqual(loading());
  });

  // Two quick leaves give one loading state, one outcome and one finishing save. Loading stays
  // closable from the first question but not from a later one. Saves are filtered by isFinish
  // because moving to the later question has already sent one of its own.
  it.each<[string, number, boolean]>([
    ["the first question", 0, true],
    ["a later question", 1, false],
  ])("leaves once however often it is asked, from %s", async (_, at, closable) => {
    const { log, repository, run } = await opened();
    await run(prepare());
    if (at > 0) await run((s) => s.answer(at, null));
    log.length = 0;
    await run(leave(), leave());
    expect(log).toEqual([loading(closable), left()]);
    expect(repository.savedAnswers.filter((s) => s.isFinish)).toHaveLength(1);
  });
});
