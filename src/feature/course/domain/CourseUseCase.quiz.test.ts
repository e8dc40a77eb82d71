import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { FakeCourseRepository, MemoryKeptQuizAnswers } from "@/feature/course/presentation/testing/courseFakes";
import { CourseUseCase, QuizNeedsUpdateError, QuizPreparationError } from "./CourseUseCase";
import { AttemptEntity, AttemptStatus } from "./entities/AttemptEntity";
import { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import { AttemptSlotEntity, RenderedQuestionEntity } from "./entities/AttemptSlotEntity";
import { DraftFileEntity } from "./entities/DraftFileEntity";
import { QuestionType } from "./entities/QuestionType";
import { AttemptAnswerEntity } from "./entities/QuizAnswer";
import { AnswerEntity, QuestionEntity, QuizEntity } from "./entities/QuizEntity";
import { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import { QuizStartRefusal } from "./entities/QuizStartRefusal";

const attempt = (id: number, uniqueId: number, status: AttemptStatus = AttemptStatus.inProgress) =>
  new AttemptEntity({ id, uniqueId, status });
const quizOf = (questions: number) =>
  new QuizEntity({
    id: 1,
    name: "q",
    questions: Array.from(
      { length: questions },
      (_, i) => new QuestionEntity({ id: i + 10, type: QuestionType.multiChoice, questionText: `t${i}` }),
    ),
  });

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
  it("finishes each open attempt, starts, and reads the new attempt's checks in order, reading the quiz meanwhile", async () => {
    repository.attempts = [
      attempt(3, 42),
      attempt(4, 43, AttemptStatus.finished),
      attempt(0, 0, AttemptStatus.unknown),
      attempt(5, 44, AttemptStatus.unFinished),
    ];
    // a refused finishing call does not stop the opening
    repository.saves = [false, true];
    const quiz = await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls).toEqual([
      "getUserAttempts(1)",
      "getQuizContent(1)",
      "saveQuizAnswers(3, 0, true)",
      "saveQuizAnswers(5, 0, true)",
      "startQuiz(1)",
      "getAttemptSlots(9)",
    ]);
    expect([quiz.attemptId, quiz.uniqueId]).toEqual([9, 4711]);
    expect(quiz.questions.map((q) => q.sequenceCheck)).toEqual([1, 2, 3]);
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

  it("a question reached later moves the attempt on to its page and reads its values there", async () => {
    const question = new QuestionEntity({
      id: 5,
      type: QuestionType.multiChoice,
      questionText: "e",
      answers: [new AnswerEntity({ text: "x", isCorrect: true, feedback: "" })],
    });
    question.page = 2;
    repository.pages.set(2, [
      new AttemptSlotEntity(3, 2, 1, new RenderedQuestionEntity("choice", [{ text: "x", value: "0" }])),
    ]);
    expect((await useCase.reachQuestion(9, question, 3))?.values).toEqual(["0"]);
    // known from then on: the page is not asked for again
    expect((await useCase.reachQuestion(9, question, 3))?.values).toEqual(["0"]);
    expect(repository.quizCalls).toEqual(["reachPage(9, 2)"]);
  });

  it("a retry within the same opening goes on with the attempt it started, finishing only the others", async () => {
    repository.attempts = [attempt(3, 42), attempt(9, 4711)];
    const quiz = await useCase.prepareAndStartQuiz(1, { started: attempt(9, 4711), onStarted: () => {} });
    expect(repository.quizCalls).toEqual([
      "getUserAttempts(1)",
      "getQuizContent(1)",
      "saveQuizAnswers(3, 0, true)",
      "getAttemptSlots(9)",
    ]);
    expect([quiz.attemptId, quiz.uniqueId]).toEqual([9, 4711]);
  });

  it("tells the attempt it started before the summary is read, and starts anew when that attempt is closed", async () => {
    const started: AttemptEntity[] = [];
    repository.sequenceChecks = new NetworkError();
    await expect(
      useCase.prepareAndStartQuiz(1, { started: undefined, onStarted: (a) => started.push(a) }),
    ).rejects.toBeInstanceOf(NetworkError);
    expect(started).toEqual([attempt(9, 4711)]);
    repository.sequenceChecks = [1, 1, 1];
    repository.attempts = [];
    repository.quizCalls.length = 0;
    await useCase.prepareAndStartQuiz(1, { started: attempt(9, 4711), onStarted: () => {} });
    expect(repository.quizCalls).toContain("startQuiz(1)");
  });

  it("reads the quiz without waiting for the old attempts, but starts the new one only after them", async () => {
    let finishOld: (value: boolean) => void = () => {};
    repository.attempts = [attempt(3, 42)];
    repository.saves = [() => new Promise<boolean>((resolve) => (finishOld = resolve))];
    const preparing = useCase.prepareAndStartQuiz(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.quizCalls).toEqual(["getUserAttempts(1)", "getQuizContent(1)", "saveQuizAnswers(3, 0, true)"]);
    finishOld(true);
    const quiz = await preparing;
    expect(repository.quizCalls.slice(3)).toEqual(["startQuiz(1)", "getAttemptSlots(9)"]);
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
    repository.attempts = [attempt(3, 42)];
    const read = content();
    repository.quiz = read;
    await expect(useCase.prepareAndStartQuiz(1)).rejects.toBeInstanceOf(kind);
    expect(repository.quizCalls).toEqual(["getUserAttempts(1)", "getQuizContent(1)"]);
  });

  it("touches no attempt until the content has arrived", async () => {
    let deliver: (quiz: QuizEntity) => void = () => {};
    repository.attempts = [attempt(3, 42)];
    repository.quiz = () => new Promise<QuizEntity>((resolve) => (deliver = resolve));
    const preparing = useCase.prepareAndStartQuiz(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.quizCalls).toEqual(["getUserAttempts(1)", "getQuizContent(1)"]);
    deliver(quizOf(3));
    await preparing;
    expect(repository.quizCalls.slice(2)).toEqual([
      "saveQuizAnswers(3, 0, true)",
      "startQuiz(1)",
      "getAttemptSlots(9)",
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
      ["getUserAttempts(1)", "getQuizContent(1)"],
    ],
    [
      "finishing an old attempt",
      (e: Error) => {
        repository.attempts = [attempt(3, 42), attempt(5, 44)];
        repository.saves = [e];
      },
      ["getUserAttempts(1)", "getQuizContent(1)", "saveQuizAnswers(3, 0, true)"],
    ],
    [
      "reading the quiz",
      (e: Error) => {
        repository.quiz = e;
      },
      ["getUserAttempts(1)", "getQuizContent(1)"],
    ],
    [
      "starting",
      (e: Error) => {
        repository.startedAttempt = e;
      },
      ["getUserAttempts(1)", "getQuizContent(1)", "startQuiz(1)"],
    ],
    [
      "reading the summary",
      (e: Error) => {
        repository.sequenceChecks = e;
      },
      ["getUserAttempts(1)", "getQuizContent(1)", "startQuiz(1)", "getAttemptSlots(9)"],
    ],
  ])("stops at a failure of %s and passes it on unchanged", async (_, arrange, calls) => {
    for (const failure of failures) {
      repository.quizCalls.length = 0;
      repository.quiz = quizOf(3);
      repository.startedAttempt = attempt(9, 4711);
      repository.sequenceChecks = [1, 2, 3];
      repository.attempts = [];
      repository.saves = [];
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

  it("go into their open attempt, without what the server holds, before the next opening finishes it", async () => {
    repository.attempts = [attempt(3, 42)];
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
    expect(repository.quizCalls.slice(0, 5)).toEqual([
      "getUserAttempts(1)",
      "getQuizContent(1)",
      "getAttemptProgress(3)",
      "saveQuizAnswers(3, 1, false)",
      "saveQuizAnswers(3, 0, true)",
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
    repository.attempts = [attempt(3, 42)];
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
    repository.attempts = [attempt(3, 42)];
    await kept.write(3, 42, slot(2, 1));
    repository.saves = [new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage")];
    repository.progresses = [
      AttemptProgressEntity.open(new Map([[2, 1]])),
      AttemptProgressEntity.open(new Map([[2, 3]])),
    ];
    await useCase.prepareAndStartQuiz(1);
    expect(repository.quizCalls.slice(2, 7)).toEqual([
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
