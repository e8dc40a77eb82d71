import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { FakeCourseRepository, MemoryKeptQuizAnswers } from "@/feature/course/presentation/testing/courseFakes";
import { CourseUseCase, NO_NEW_ATTEMPT, QuizNeedsUpdateError, QuizPreparationError } from "./CourseUseCase";
import { AttemptAccessEntity } from "./entities/AttemptAccessEntity";
import { AttemptEntity, AttemptStatus } from "./entities/AttemptEntity";
import { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import { AttemptSlotEntity, RenderedQuestionEntity } from "./entities/AttemptSlotEntity";
import { DraftFileEntity } from "./entities/DraftFileEntity";
import { QuestionType } from "./entities/QuestionType";
import { QuizAccessRulesEntity } from "./entities/QuizAccessRulesEntity";
import { AttemptAnswerEntity } from "./entities/QuizAnswer";
import { AnswerEntity, QuestionEntity, QuizEntity } from "./entities/QuizEntity";
import { QuizPasswordRequired } from "./entities/QuizPasswordRequired";
import { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import { QuizStartRefusal } from "./entities/QuizStartRefusal";

const attempt = (id: number, uniqueId: number, status: AttemptStatus = AttemptStatus.inProgress) =>
  new AttemptEntity({ id, uniqueId, status });
/** An attempt that cannot go on (overdue): it can only be handed in. */
const overdue = (id: number, uniqueId: number) => attempt(id, uniqueId, AttemptStatus.unknown);
/** The reads every opening starts with, together. */
const READS = ["getUserAttempts(1)", "getQuizContent(1)", "getAttemptAccess(1)", "getQuizRules(1)"];
const quizOf = (questions: number) =>
  new QuizEntity({
    id: 1,
    name: "q",
    questions: Array.from(
      { length: questions },
      (_, i) => new QuestionEntity({ id: i + 10, type: QuestionType.multiChoice, questionText: `t${i}` }),
    ),
  });

const rendered = (...texts: string[]) =>
  new RenderedQuestionEntity(
    "choice",
    texts.map((text, i) => ({ text, value: String(i) })),
  );

let repository: FakeCourseRepository;
let useCase: CourseUseCase;
let kept: MemoryKeptQuizAnswers;
beforeEach(() => {
  repository = new FakeCourseRepository();
  kept = new MemoryKeptQuizAnswers();
  useCase = new CourseUseCase(repository, kept);
  repository.quiz = quizOf(3);
  repository.startedAttempt = attempt(9, 4711);
  repository.sequenceChecks = [1, 2, 3];
});

describe("prepareAndStartQuiz", () => {
  it("with none in progress, hands in each attempt that cannot go on, starts, and reads the new attempt's checks", async () => {
    repository.attempts = [
      overdue(3, 42),
      attempt(4, 43, AttemptStatus.finished),
      attempt(0, 0, AttemptStatus.unknown),
      attempt(5, 44, AttemptStatus.unFinished),
    ];
    // a refused finishing call does not stop the opening
    repository.saves = [false, true];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls).toEqual([
      ...READS,
      "saveQuizAnswers(3, 0, true)",
      "saveQuizAnswers(5, 0, true)",
      "startQuiz(1)",
      "getAttemptSlots(9)",
      // when the new attempt must end, beside its summary
      "getAttemptAccess(1, 9)",
    ]);
    expect([quiz.attemptId, quiz.uniqueId]).toEqual([9, 4711]);
    expect(quiz.questions.map((q) => q.sequenceCheck)).toEqual([1, 2, 3]);
  });

  it("pairs every question with its slot by number and lays the questions out in the attempt's order", async () => {
    const options = (...texts: string[]) =>
      texts.map((text) => new AnswerEntity({ text, isCorrect: false, feedback: "" }));
    const yesNo = (id: number, ...texts: string[]) =>
      new QuestionEntity({ id, type: QuestionType.multiChoice, questionText: `q${id}`, answers: options(...texts) });
    repository.quiz = new QuizEntity({
      id: 1,
      name: "q",
      questions: [yesNo(18, "بله", "خیر"), yesNo(19, "خیر", "بله"), yesNo(20, "سبز", "مشکی")],
    });
    // the section shuffles its questions: the summary lists the slots as this attempt lays them out
    repository.slots = [
      new AttemptSlotEntity(2, 0, 7, rendered("بله", "خیر")),
      new AttemptSlotEntity(3, 1, 8, rendered("مشکی", "سبز")),
      new AttemptSlotEntity(1, 2, 9, rendered("بله", "خیر")),
    ];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(quiz.questions.map((q) => [q.id, q.slot, q.page, q.sequenceCheck, q.attemptValues?.values])).toEqual([
      [19, 2, 0, 7, ["1", "0"]],
      [20, 3, 1, 8, ["1", "0"]],
      [18, 1, 2, 9, ["0", "1"]],
    ]);
    expect(quiz.questions.map((q) => q.alreadyAnswered)).toEqual([false, false, false]);
  });

  it.each<[string, AttemptSlotEntity[], string[], boolean[]]>([
    [
      "the answered question is not asked again, in the attempt's order",
      [
        new AttemptSlotEntity(3, 0, 1, rendered("x")),
        new AttemptSlotEntity(2, 1, 2, rendered("x"), true),
        new AttemptSlotEntity(1, 2, 1, new RenderedQuestionEntity("other", [])),
      ],
      ["t2", "t1", "t0"],
      [false, true, false],
    ],
    [
      "an introduction before an answered question has been read",
      [
        new AttemptSlotEntity(1, 0, 1, new RenderedQuestionEntity("other", [])),
        new AttemptSlotEntity(2, 1, 2, rendered("x"), true),
        new AttemptSlotEntity(3, 2, 1, rendered("x")),
      ],
      ["t0", "t1", "t2"],
      [true, true, false],
    ],
  ])("goes on with the attempt in progress instead of spending it: %s", async (_, slots, texts, held) => {
    repository.quiz = new QuizEntity({
      id: 1,
      name: "q",
      questions: [
        new QuestionEntity({ id: 10, type: QuestionType.description, questionText: "t0" }),
        ...[1, 2].map(
          (i) =>
            new QuestionEntity({
              id: 10 + i,
              type: QuestionType.multiChoice,
              questionText: `t${i}`,
              answers: [new AnswerEntity({ text: "x", isCorrect: true, feedback: "" })],
            }),
        ),
      ],
    });
    repository.slots = slots;
    repository.attempts = [attempt(3, 42)];
    // one attempt allowed, and this is it: the rules would allow no other
    repository.access = new AttemptAccessEntity(0, false, false, ["No more attempts are allowed"]);
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls).toEqual([...READS, "getAttemptSlots(3)"]);
    expect([quiz.attemptId, quiz.uniqueId]).toEqual([3, 42]);
    expect(quiz.questions.map((q) => q.questionText)).toEqual(texts);
    expect(quiz.questions.map((q) => q.alreadyAnswered)).toEqual(held);
  });

  it.each<[string, AttemptEntity[]]>([
    ["no attempt", []],
    ["only an attempt that cannot go on", [overdue(3, 42)]],
  ])("with %s and the rules allowing no new one, tells their reason and sends nothing", async (_, attempts) => {
    repository.attempts = attempts;
    repository.access = new AttemptAccessEntity(0, true, false, ["No more attempts are allowed"]);
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toEqual(
      new QuizStartRefusal(NO_NEW_ATTEMPT, "No more attempts are allowed"),
    );
    expect(repository.quizCalls).toEqual(READS);
  });

  it("leaves a quiz that has closed (no reason against a new attempt) to its start, which tells the date", async () => {
    repository.access = new AttemptAccessEntity(0, true, false, []);
    const refusal = new QuizStartRefusal("attempterror", "This quiz closed on 2026-01-02 23:59.");
    repository.startedAttempt = refusal;
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBe(refusal);
  });

  it("goes on when the server refuses to tell the access rules: the start has the last word", async () => {
    repository.access = new QuizStartRefusal(
      "invalidrecord",
      "Can't find data record in database table external_functions.",
    );
    expect((await useCase.prepareAndStartQuiz(1)).attemptId).toBe(9);
  });

  it("asks for the password of a quiz that has one before anything is sent, then starts and goes on with it", async () => {
    repository.rules = new QuizAccessRulesEntity(["quizaccess_openclosedate", "quizaccess_password"]);
    repository.attempts = [overdue(3, 42)];
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toEqual(new QuizPasswordRequired(false));
    expect(repository.quizCalls).toEqual(READS);
    const quiz = await useCase.prepareAndStartQuiz(1, { password: "safety1405" });
    expect(quiz.attemptId).toBe(9);
    expect(repository.startPasswords).toEqual(["safety1405"]);
    // the attempt handed in takes it too: every call into an attempt of the quiz is checked
    expect(repository.unlocked).toEqual([[3, "safety1405"]]);
    const refused = new QuizPasswordRequired(true);
    repository.startedAttempt = refused;
    repository.attempts = [];
    await expect(useCase.prepareAndStartQuiz(1, { password: "wrong" })).rejects.toBe(refused);
  });

  it("gives a question whose check is 0 the check 1, and ignores extra checks", async () => {
    repository.sequenceChecks = [0, 5, 0, 7];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(quiz.questions.map((q) => q.sequenceCheck)).toEqual([1, 5, 1]);
  });

  it.each([
    [
      "fewer checks than questions",
      () => {
        repository.sequenceChecks = [1, 1];
      },
    ],
    [
      "a refused start that tells no reason (attempt 0, no checks)",
      () => {
        repository.startedAttempt = attempt(0, 0, AttemptStatus.unknown);
        repository.sequenceChecks = [];
      },
    ],
    [
      "a refused start of a quiz without questions",
      () => {
        repository.quiz = quizOf(0);
        repository.startedAttempt = attempt(0, 0, AttemptStatus.unknown);
        repository.sequenceChecks = [];
      },
    ],
    [
      "an attempt without unique id",
      () => {
        repository.startedAttempt = attempt(9, 0);
      },
    ],
  ])("fails on %s with the general failure", async (_, arrange) => {
    arrange();
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBeInstanceOf(QuizPreparationError);
  });

  it("asks for no summary of attempt 0, and passes the server's reason for a refused start on", async () => {
    repository.startedAttempt = attempt(0, 0, AttemptStatus.unknown);
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBeInstanceOf(QuizPreparationError);
    const refusal = new QuizStartRefusal("attempterror", "This quiz closed on 2026-01-02 23:59.");
    repository.startedAttempt = refusal;
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBe(refusal);
    expect(repository.quizCalls.filter((call) => call.startsWith("getAttemptSlots"))).toEqual([]);
  });

  it("reads each question's values from the attempt's rendering, by text; a question it cannot match gets none", async () => {
    const options = (...texts: string[]) =>
      texts.map((text) => new AnswerEntity({ text, isCorrect: false, feedback: "" }));
    repository.quiz = new QuizEntity({
      id: 1,
      name: "q",
      questions: [
        new QuestionEntity({
          id: 1,
          type: QuestionType.multiChoice,
          questionText: "a",
          answers: options("سفید", "قرمز"),
        }),
        new QuestionEntity({
          id: 2,
          type: QuestionType.dragAndDrop,
          questionText: "b",
          answers: options("کمربند ایمنی", "کفش"),
        }),
        new QuestionEntity({
          id: 3,
          type: QuestionType.multiChoice,
          questionText: "c",
          answers: options("بله", "خیر"),
        }),
        new QuestionEntity({
          id: 4,
          type: QuestionType.trueFalse,
          questionText: "d",
          answers: options("درست", "نادرست"),
        }),
        new QuestionEntity({ id: 5, type: QuestionType.multiChoice, questionText: "e", answers: options("x") }),
      ],
    });
    repository.slots = [
      new AttemptSlotEntity(
        1,
        0,
        1,
        new RenderedQuestionEntity("choice", [
          { text: "قرمز", value: "0" },
          { text: " سفید ", value: "1" },
        ]),
      ),
      new AttemptSlotEntity(
        2,
        1,
        1,
        new RenderedQuestionEntity("drag", [
          { text: "کفش", value: "1" },
          { text: "کمربند\u00a0ایمنی", value: "2" },
        ]),
      ),
      new AttemptSlotEntity(
        3,
        2,
        1,
        new RenderedQuestionEntity("choice", [
          { text: "بله", value: "0" },
          { text: "شاید", value: "1" },
        ]),
      ),
      new AttemptSlotEntity(
        4,
        3,
        1,
        new RenderedQuestionEntity("trueFalse", [
          { text: "t", value: "1" },
          { text: "f", value: "0" },
        ]),
      ),
      // sequential navigation: not reached yet
      new AttemptSlotEntity(5, 4, 1, undefined),
    ];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(quiz.questions.map((q) => (q.attemptValues === null ? null : q.attemptValues?.values))).toEqual([
      ["1", "0"],
      ["2", "1"],
      null,
      ["1", "0"],
      undefined,
    ]);
    expect(quiz.questions.map((q) => q.page)).toEqual([0, 1, 2, 3, 4]);
  });

  it("a question reached later moves the attempt on to its page, after the saves before it, and reads its values there", async () => {
    const question = new QuestionEntity({
      id: 5,
      slot: 3,
      type: QuestionType.multiChoice,
      questionText: "e",
      answers: [new AnswerEntity({ text: "x", isCorrect: true, feedback: "" })],
    });
    question.page = 2;
    repository.pages.set(2, [
      new AttemptSlotEntity(3, 2, 1, new RenderedQuestionEntity("choice", [{ text: "x", value: "0" }])),
    ]);
    expect((await useCase.reachQuestion(9, question))?.values).toEqual(["0"]);
    // known from then on: the page is not asked for again
    expect((await useCase.reachQuestion(9, question))?.values).toEqual(["0"]);
    expect(repository.quizCalls).toEqual(["reachPage(9, 2)"]);
  });

  it.each<[string, Array<AttemptSlotEntity[]>, string[] | null]>([
    [
      "once more when the page came back unrendered (a save wrote the move back)",
      [[new AttemptSlotEntity(3, 2, 1, undefined)], [new AttemptSlotEntity(3, 2, 1, rendered("x"))]],
      ["0"],
    ],
    ["and fails when it comes back unrendered twice", [[new AttemptSlotEntity(3, 2, 1, undefined)], []], null],
  ])("a question reached later is moved to %s", async (_, pages, values) => {
    const question = new QuestionEntity({
      id: 5,
      slot: 3,
      type: QuestionType.multiChoice,
      questionText: "e",
      answers: [new AnswerEntity({ text: "x", isCorrect: true, feedback: "" })],
    });
    question.page = 2;
    const answers = [...pages];
    repository.reachPage = async (attemptId: number, page: number) => {
      repository.quizCalls.push(`reachPage(${attemptId}, ${page})`);
      return answers.shift() ?? [];
    };
    if (values) expect((await useCase.reachQuestion(9, question))?.values).toEqual(values);
    else await expect(useCase.reachQuestion(9, question)).rejects.toBeInstanceOf(QuizPreparationError);
    expect(repository.quizCalls).toEqual(["reachPage(9, 2)", "reachPage(9, 2)"]);
  });

  it("a retry goes on with the attempt the first try started, handing in only those that cannot go on", async () => {
    repository.attempts = [overdue(3, 42), attempt(9, 4711)];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls).toEqual([...READS, "saveQuizAnswers(3, 0, true)", "getAttemptSlots(9)"]);
    expect([quiz.attemptId, quiz.uniqueId]).toEqual([9, 4711]);
  });

  it("starts anew when the attempt of an earlier try is closed", async () => {
    repository.sequenceChecks = new NetworkError();
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBeInstanceOf(NetworkError);
    repository.sequenceChecks = [1, 1, 1];
    repository.attempts = [attempt(9, 4711, AttemptStatus.finished)];
    repository.quizCalls.length = 0;
    await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls).toContain("startQuiz(1)");
  });

  it("reads the quiz without waiting for the old attempts, but starts the new one only after them", async () => {
    let finishOld: (value: boolean) => void = () => {};
    repository.attempts = [overdue(3, 42)];
    repository.saves = [() => new Promise<boolean>((resolve) => (finishOld = resolve))];
    const preparing = useCase.prepareAndStartQuiz(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.quizCalls).toEqual([...READS, "saveQuizAnswers(3, 0, true)"]);
    finishOld(true);
    const quiz = await preparing;
    expect(repository.quizCalls.slice(5)).toEqual(["startQuiz(1)", "getAttemptSlots(9)", "getAttemptAccess(1, 9)"]);
    expect(quiz.attemptId).toBe(9);
  });

  it.each([
    ["a read failure", () => new NetworkError(), NetworkError],
    ["no questions", () => quizOf(0), QuizPreparationError],
    [
      "a question of an unknown type",
      () =>
        new QuizEntity({
          id: 1,
          name: "q",
          questions: [
            new QuestionEntity({ id: 1, type: QuestionType.multiChoice, questionText: "a" }),
            new QuestionEntity({ id: 2, type: QuestionType.unknown, questionText: "b" }),
          ],
        }),
      QuizNeedsUpdateError,
    ],
  ])("content that cannot be shown (%s) finishes and starts no attempt", async (_, content, kind) => {
    repository.attempts = [overdue(3, 42)];
    const read = content();
    repository.quiz = read;
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBeInstanceOf(kind);
    expect(repository.quizCalls).toEqual(READS);
  });

  it("touches no attempt until the content has arrived", async () => {
    let deliver: (quiz: QuizEntity) => void = () => {};
    repository.attempts = [overdue(3, 42)];
    repository.quiz = () => new Promise<QuizEntity>((resolve) => (deliver = resolve));
    const preparing = useCase.prepareAndStartQuiz(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.quizCalls).toEqual(READS);
    deliver(quizOf(3));
    await preparing;
    expect(repository.quizCalls.slice(4)).toEqual([
      "saveQuizAnswers(3, 0, true)",
      "startQuiz(1)",
      "getAttemptSlots(9)",
      "getAttemptAccess(1, 9)",
    ]);
  });

  const failures = [
    new NetworkError(),
    new ServerError(),
    new UnknownError(),
    new ApiError({ status: 500, headers: {}, data: {} }),
  ];
  it.each([
    [
      "listing the attempts",
      (e: Error) => {
        repository.attempts = e;
      },
      READS,
    ],
    [
      "finishing an old attempt",
      (e: Error) => {
        repository.attempts = [overdue(3, 42), overdue(5, 44)];
        repository.saves = [e];
      },
      [...READS, "saveQuizAnswers(3, 0, true)"],
    ],
    [
      "reading the quiz",
      (e: Error) => {
        repository.quiz = e;
      },
      READS,
    ],
    [
      "reading the access rules",
      (e: Error) => {
        repository.access = e;
      },
      READS,
    ],
    [
      "reading the quiz's rules",
      (e: Error) => {
        repository.rules = e;
      },
      READS,
    ],
    [
      "starting",
      (e: Error) => {
        repository.startedAttempt = e;
      },
      [...READS, "startQuiz(1)"],
    ],
    [
      "reading the summary",
      (e: Error) => {
        repository.sequenceChecks = e;
      },
      [...READS, "startQuiz(1)", "getAttemptSlots(9)", "getAttemptAccess(1, 9)"],
    ],
  ])("stops at a failure of %s and passes it on unchanged", async (_, arrange, calls) => {
    for (const failure of failures) {
      repository.quizCalls.length = 0;
      repository.quiz = quizOf(3);
      repository.startedAttempt = attempt(9, 4711);
      repository.sequenceChecks = [1, 2, 3];
      repository.attempts = [];
      repository.saves = [];
      repository.access = new AttemptAccessEntity(0, false, false, []);
      repository.rules = new QuizAccessRulesEntity([]);
      arrange(failure);
      await expect(useCase.prepareAndStartQuiz(1)).rejects.toBe(failure);
      expect(repository.quizCalls).toEqual(calls);
    }
  });
});

describe("answers kept on the device", () => {
  const slot = (n: number, check: number) => [
    new AttemptAnswerEntity(n, check, { kind: "option", index: 1 }, ["0", "1", "2"]),
  ];

  it.each<[string, AttemptEntity, string]>([
    ["goes on with it", attempt(3, 42), "getAttemptSlots(3)"],
    ["hands it in", overdue(3, 42), "saveQuizAnswers(3, 0, true)"],
  ])("go into their attempt, without what the server holds, before the next opening %s", async (_, open, next) => {
    repository.attempts = [open];
    await kept.write(3, 42, [...slot(1, 1), ...slot(2, 1)]);
    // the server holds slot 1 already (its check moved on)
    repository.progresses = [
      AttemptProgressEntity.open(
        new Map([
          [1, 2],
          [2, 1],
        ]),
      ),
    ];
    await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls.slice(0, 7)).toEqual([
      ...READS,
      "getAttemptProgress(3)",
      "saveQuizAnswers(3, 1, false)",
      next,
    ]);
    expect(repository.savedAnswers[0]?.answers).toEqual(slot(2, 1));
    expect(await kept.attempts()).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      "the attempt was closed",
      () => {
        repository.progresses = [new AttemptProgressEntity(true, new Map())];
      },
    ],
    [
      "the server knows the attempt no more",
      () => {
        repository.progresses = [new AttemptProgressEntity(false, new Map(), "invalidrecord")];
      },
    ],
  ])("are dropped without a failure when %s, and the opening goes on", async (_, arrange) => {
    repository.attempts = [overdue(3, 42)];
    await kept.write(3, 42, slot(2, 1));
    arrange();
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(quiz.attemptId).toBe(9);
    expect(await kept.attempts()).toEqual([]);
  });

  it.each<[string, Error]>([
    ["the server cannot be reached", new NetworkError()],
    ["the server fails", new ServerError()],
  ])("stay kept, and their attempt open, when %s", async (_, failure) => {
    repository.attempts = [attempt(3, 42)];
    await kept.write(3, 42, slot(2, 1));
    repository.saves = [failure];
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBe(failure);
    expect(repository.quizCalls).not.toContain("saveQuizAnswers(3, 0, true)");
    expect(await kept.read(3)).toEqual({ uniqueId: 42, answers: slot(2, 1) });
    // and at the next start, with the server back, they go in
    repository.quizCalls.length = 0;
    repository.progresses = [AttemptProgressEntity.open(new Map([[2, 1]]))];
    await useCase.sendAllKeptAnswers();
    expect(repository.quizCalls).toEqual(["getAttemptProgress(3)", "saveQuizAnswers(3, 1, false)"]);
    expect(await kept.attempts()).toEqual([]);
  });

  it("a refused resend goes once more with the attempt's current checks, and the opening goes on", async () => {
    repository.attempts = [overdue(3, 42)];
    await kept.write(3, 42, slot(2, 1));
    repository.saves = [new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage")];
    repository.progresses = [
      AttemptProgressEntity.open(new Map([[2, 1]])),
      AttemptProgressEntity.open(new Map([[2, 3]])),
    ];
    await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls.slice(4, 9)).toEqual([
      "getAttemptProgress(3)",
      "saveQuizAnswers(3, 1, false)",
      "getAttemptProgress(3)",
      "saveQuizAnswers(3, 0, true)",
      "startQuiz(1)",
    ]);
  });

  it("at start go into every attempt once, even when an opening asks at the same time", async () => {
    await kept.write(3, 42, slot(2, 1));
    await kept.write(5, 44, slot(1, 1));
    await Promise.all([useCase.sendAllKeptAnswers(), useCase.sendKeptAnswers(3)]);
    expect(repository.quizCalls.filter((c) => c.startsWith("saveQuizAnswers"))).toEqual([
      "saveQuizAnswers(3, 1, false)",
      "saveQuizAnswers(5, 1, false)",
    ]);
    expect(repository.savedAnswers.map((s) => s.uniqueId)).toEqual([42, 44]);
    expect(await kept.attempts()).toEqual([]);
  });
});

describe("attemptMark", () => {
  it.each<[string, () => void, number | null]>([
    ["the server's mark", () => (repository.mark = 70), 70],
    ["none where the read fails", () => (repository.mark = new NetworkError()), null],
    ["none where the read outlasts the wait", () => (repository.mark = () => new Promise(() => {})), null],
  ])("gives %s", async (_, arrange, mark) => {
    arrange();
    expect(await useCase.attemptMark(9, 5)).toBe(mark);
  });
});

describe("quiz forwarding", () => {
  it("names a voice answer essay_<ms>.wav as audio/wav", async () => {
    repository.draftFile = new DraftFileEntity(77, "u");
    expect(await useCase.uploadVoiceAnswer(new Blob([new Uint8Array(4)]), 1_700_000_000_123)).toEqual(
      new DraftFileEntity(77, "u"),
    );
    expect(repository.quizCalls).toEqual(["uploadDraftFile(essay_1700000000123.wav)"]);
  });
});
