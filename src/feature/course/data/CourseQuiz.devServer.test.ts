import { MemoryKeptQuizAnswers } from "@/feature/course/presentation/testing/courseFakes";
// @vitest-environment node
import "@/test/htmlParser";

import axios, { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { devServerClient, startDevServerApi } from "@/core/network/testing/devServerApi";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { AttemptAnswerEntity, type QuizAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { QuizEntityMapper } from "@/feature/course/presentation/models/QuizEntityMapper";
import type { QuestionUIModel } from "@/feature/course/presentation/models/QuizUIModel";
import type { TestServer } from "../../../../server/test/testServer";
import { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { CourseRepositoryImpl } from "./CourseRepositoryImpl";

interface StoredSlot {
  slot: number;
  state: string;
  sequencecheck: number;
  response: Record<string, string>;
  files: Array<{ filearea: string; filename: string; mimetype: string }>;
}
interface StoredAttempt {
  id: number;
  uniqueid: number;
  state: string;
  slots: StoredSlot[];
}

let t: TestServer;
let useCase: CourseUseCase;

beforeAll(async () => {
  const dev = await startDevServerApi(() => AuthRepository.authChangeNotifier.value.token);
  t = dev.server;
  const signIn = await dev.signIn();
  expect(signIn).not.toBe("");
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "demo", token: signIn });
  useCase = new CourseUseCase(
    new CourseRepositoryImpl(new CourseRemoteDataSource(dev.api)),
    new MemoryKeptQuizAnswers(),
  );
});

afterAll(async () => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  await t.close();
});

async function stored(query: string): Promise<StoredAttempt[]> {
  return (await (await fetch(`${t.url}/__dev/attempts?${query}`)).json()) as StoredAttempt[];
}

/** The answer of a question as the quiz screen hands it down: the value, with the attempt's values of the options. */
const given = (question: QuestionUIModel, answer: QuizAnswer) =>
  new AttemptAnswerEntity(question.number, question.sequenceCheck, answer, question.attemptValues?.values ?? []);

/** A short silent WAV, as the recorder would wrap it. */
function wav(): Blob {
  const samples = 800;
  const bytes = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  bytes.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, 16000, true);
  bytes.setUint32(28, 32000, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, "data");
  bytes.setUint32(40, samples * 2, true);
  return new Blob([bytes.buffer], { type: "audio/wav" });
}

/** The right answer of each seeded question (the cloze: by the texts the sentence asks for in reading order). */
async function answerOf(question: QuestionUIModel, clozeWords: readonly string[]): Promise<AttemptAnswerEntity | null> {
  const right = question.answers.find((a) => a.isCorrect)?.index ?? -1;
  const indexOf = (word: string) => question.answers.find((a) => a.text === word)?.index ?? -1;
  switch (question.type) {
    case QuestionType.multiChoice:
    case QuestionType.trueFalse:
      return given(question, { kind: "option", index: right });
    case QuestionType.dragAndDrop:
      // placed out of reading order, as a learner may
      return given(question, {
        kind: "cloze",
        placements: clozeWords.map((word, i) => ({ place: i + 1, option: indexOf(word) })).reverse(),
      });
    case QuestionType.freeText: {
      const file = await useCase.uploadVoiceAnswer(wav());
      return given(question, { kind: "voice", itemId: file.itemId, url: file.url });
    }
    case QuestionType.flashCard:
      return given(question, { kind: "flashCard", knew: true });
    default:
      return null;
  }
}

const SAFETY_CLOZE = ["کمربند ایمنی", "کفش ایمنی"];

describe("a quiz on the development server", () => {
  it("goes on with the attempt open elsewhere instead of spending it, saves every slot and finishes it", async () => {
    const open = (await t.rest(await t.login(), "mod_quiz_start_attempt", { quizid: 1 })) as {
      attempt: { id: number };
    };

    const quiz = QuizEntityMapper.toUIModel(await useCase.prepareAndStartQuiz(1));
    const [left] = await stored(`attemptid=${open.attempt.id}`);
    expect(left?.state).toBe("inprogress");
    expect(quiz.attemptId).toBe(open.attempt.id);
    expect(await stored("username=demo&quizid=1")).toHaveLength(1);
    expect(quiz.uniqueId).not.toBe(quiz.attemptId);
    expect(quiz.questions.map((q) => [q.number, q.type, q.sequenceCheck])).toEqual([
      [1, "description", 1],
      [2, "multiChoice", 1],
      [3, "trueFalse", 1],
      [4, "dragAndDrop", 1],
      [5, "freeText", 1],
      [6, "flashCard", 1],
    ]);

    const schedule = useCase.answerSchedule(quiz.attemptId, quiz.uniqueId);
    const outcomes = [];
    for (const [k, question] of quiz.questions.entries()) {
      schedule.hand(await answerOf(question, SAFETY_CLOZE));
      outcomes.push(await schedule.save(k === quiz.questions.length - 1));
    }
    expect(outcomes).toEqual([true, true, true, true, true, true]);

    const [attempt] = await stored(`attemptid=${quiz.attemptId}`);
    expect(attempt?.state).toBe("finished");
    const slots = attempt?.slots ?? [];
    expect(slots.map((s) => [s.slot, s.state])).toEqual([
      [1, "finished"],
      [2, "gradedright"],
      [3, "gradedright"],
      [4, "gradedright"],
      [5, "needsgrading"],
      [6, "gradedright"],
    ]);
    expect(slots.slice(1).map((s) => s.response)).toMatchObject([
      { answer: "0" },
      { answer: "1" },
      { p1: "1", p2: "2" },
      {},
      { answer: "0" },
    ]);
    // the recording was copied out of the draft area, into the answer and as the attachment; the link points at
    // the kept copy
    const essay = slots[4];
    expect(essay?.response.answer).toMatch(/^<p><audio controls><source src="@@PLUGINFILE@@\/essay_\d+\.wav"/);
    expect(essay?.files).toMatchObject([
      { filearea: "response_answer", mimetype: "audio/wav" },
      { filearea: "response_attachments", mimetype: "audio/wav" },
    ]);
  });

  it("answers a quiz that shuffles by the attempt's own order, so the server grades the right answers right", async () => {
    for (let run = 0; run < 3; run++) {
      const quiz = QuizEntityMapper.toUIModel(await useCase.prepareAndStartQuiz(7));
      const schedule = useCase.answerSchedule(quiz.attemptId, quiz.uniqueId);
      for (const [k, question] of quiz.questions.entries()) {
        schedule.hand(await answerOf(question, ["ماسک جوشکاری", "دستکش چرمی"]));
        expect(await schedule.save(k === quiz.questions.length - 1)).toBe(true);
      }
      const [attempt] = await stored(`attemptid=${quiz.attemptId}`);
      expect(attempt?.slots.map((s) => s.state)).toEqual(["gradedright", "gradedright", "gradedright"]);
      expect(await useCase.attemptMark(quiz.attemptId)).toBe(100);
    }
  });

  it("stores a typed answer as escaped text, and leaving finishes the attempt", async () => {
    const quiz = QuizEntityMapper.toUIModel(await useCase.prepareAndStartQuiz(1));
    const schedule = useCase.answerSchedule(quiz.attemptId, quiz.uniqueId);
    const essay = quiz.questions[4] as QuestionUIModel;
    expect(
      await useCase.saveQuizAnswers(
        quiz.attemptId,
        quiz.uniqueId,
        [given(essay, { kind: "text", text: ' ۲ نفر "بدون" کلاه <افتادند> & رفتند ' })],
        false,
      ),
    ).toBe(true);
    expect(await schedule.leave()).toBe(true);
    const [attempt] = await stored(`attemptid=${quiz.attemptId}`);
    expect(attempt?.state).toBe("finished");
    expect(attempt?.slots[4]?.response.answer).toBe("<p>2 نفر &quot;بدون&quot; کلاه &lt;افتادند&gt; &amp; رفتند</p>");
  });

  it("fails the preparation of a quiz that cannot be started with the server's reason", async () => {
    await expect(useCase.prepareAndStartQuiz(4)).rejects.toMatchObject({
      errorCode: "attempterror",
      serverMessage: expect.stringMatching(/This quiz closed on \d{4}-\d\d-\d\d \d\d:\d\d\.$/),
    });
    expect(await stored("username=demo&quizid=4")).toEqual([]);
  });
});

type Fault = "none" | "reset" | "lose";

describe("a quiz on the development server through saves that go wrong", () => {
  const transport = axios.getAdapter(axios.defaults.adapter);
  let faultOf: (saveIndex: number) => Fault;
  let saves: number;
  let faulty: CourseUseCase;
  let faultyApi: ReturnType<typeof devServerClient>;

  beforeAll(() => {
    const isSave = (config: InternalAxiosRequestConfig) => config.params?.wsfunction === "mod_quiz_process_attempt";
    const api = devServerClient(t.url, () => AuthRepository.authChangeNotifier.value.token, {
      // a save is cut before it reaches the server, or its answer is lost after the server did the work
      adapter: async (config) => {
        const fault = isSave(config) ? faultOf(saves++) : "none";
        const reset = () => new AxiosError("socket hang up", "ECONNRESET", config, {});
        if (fault === "reset") throw reset();
        const response = await transport(config);
        if (fault === "lose") throw reset();
        return response;
      },
    });
    faultyApi = api;
    faulty = new CourseUseCase(new CourseRepositoryImpl(new CourseRemoteDataSource(api)), new MemoryKeptQuizAnswers());
  });

  beforeEach(() => {
    saves = 0;
  });

  /** The learner answers every question; a failed save is carried by the next, a failed finish is retried. */
  async function takeQuiz(plan: (saveIndex: number) => Fault) {
    faultOf = () => "none";
    const quiz = QuizEntityMapper.toUIModel(await faulty.prepareAndStartQuiz(1));
    faultOf = plan;
    saves = 0;
    const schedule = faulty.answerSchedule(quiz.attemptId, quiz.uniqueId);
    const failures: unknown[] = [];
    const last = quiz.questions.length - 1;
    for (const [k, question] of quiz.questions.entries()) {
      schedule.hand(await answerOf(question, SAFETY_CLOZE));
      const outcome = await schedule.save(k === last).catch((e: unknown) => e);
      if (!(outcome instanceof Error)) continue;
      failures.push(outcome);
      if (k < last) continue;
      for (let retry = 0; ; retry++) {
        expect(retry).toBeLessThan(10);
        const again = await schedule.save(true).catch((e: unknown) => e);
        if (!(again instanceof Error)) {
          expect(again).toBe(true);
          break;
        }
        failures.push(again);
      }
    }
    expect(schedule.pending).toEqual([]);
    const [attempt] = await stored(`attemptid=${quiz.attemptId}`);
    return { quiz, attempt, failures };
  }

  function expectEveryAnswerOnceAndOneFinish(attempt: StoredAttempt | undefined) {
    expect(attempt?.state).toBe("finished");
    const slots = attempt?.slots ?? [];
    expect(slots.map((s) => s.state)).toEqual([
      "finished",
      "gradedright",
      "gradedright",
      "gradedright",
      "needsgrading",
      "gradedright",
    ]);
    for (const slot of slots as Array<StoredSlot & { steps: Array<{ data: Record<string, string> }> }>) {
      const finishing = slot.steps.filter((step) => step.data["-finish"] === "1");
      expect(finishing).toHaveLength(1);
      // one step per answer: a save the recovery saw kept was not sent again
      expect(slot.steps.length - finishing.length).toBe(slot.slot === 1 ? 0 : 1);
    }
  }

  it.each<[string, (i: number) => Fault]>([
    ["every save loses its answer after the server kept it", () => "lose"],
    ["every other save is cut before it arrives", (i) => (i % 2 === 0 ? "reset" : "none")],
    ["saves alternately lose their answer and get cut", (i) => (["lose", "reset", "none"] as const)[i % 3] ?? "none"],
  ])("stores every answer once and finishes once when %s", async (_, plan) => {
    const { attempt, failures } = await takeQuiz(plan);
    expect(failures.length).toBeGreaterThan(0);
    expectEveryAnswerOnceAndOneFinish(attempt);
    const open = (await stored("username=demo&quizid=1")).filter((a) => a.state !== "finished");
    expect(open).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["was cut before it arrived", "reset"],
    ["lost its answer after the server kept it", "lose"],
  ])(
    "an answer whose save %s, kept on the device, is in the attempt when the next run goes on with it, and not asked again",
    async (_, fault) => {
      const kept = new MemoryKeptQuizAnswers();
      const firstRun = new CourseUseCase(new CourseRepositoryImpl(new CourseRemoteDataSource(faultyApi)), kept);
      faultOf = () => "none";
      const quiz = QuizEntityMapper.toUIModel(await firstRun.prepareAndStartQuiz(1));
      const schedule = firstRun.answerSchedule(quiz.attemptId, quiz.uniqueId);
      schedule.hand(given(quiz.questions[1] as QuestionUIModel, { kind: "option", index: 0 }));
      faultOf = () => fault;
      await expect(schedule.save(false)).rejects.toThrow();
      // the app went away here; the next run shares only the device
      faultOf = () => "none";
      const nextRun = new CourseUseCase(new CourseRepositoryImpl(new CourseRemoteDataSource(faultyApi)), kept);
      const again = QuizEntityMapper.toUIModel(await nextRun.prepareAndStartQuiz(1));
      expect(again.attemptId).toBe(quiz.attemptId);
      // the introduction and the answered question are behind the learner
      expect(again.questions.map((q) => q.alreadyAnswered)).toEqual([true, true, false, false, false, false]);
      const [old] = await stored(`attemptid=${quiz.attemptId}`);
      expect(old?.state).toBe("inprogress");
      expect(old?.slots[1]?.response).toEqual({ answer: "0" });
      // sent once: one step holds the answer, and nothing stays on the device
      expect((old?.slots[1] as { steps: unknown[] } | undefined)?.steps).toHaveLength(1);
      expect(await kept.attempts()).toEqual([]);
      expect(await nextRun.answerSchedule(again.attemptId, again.uniqueId).leave()).toBe(true);
    },
  );

  it("without the recovery read the save after a lost answer is refused for its used check", async () => {
    faultOf = () => "none";
    const quiz = QuizEntityMapper.toUIModel(await faulty.prepareAndStartQuiz(1));
    const multiChoice = quiz.questions[1] as QuestionUIModel;
    const answer = given(multiChoice, { kind: "option", index: 0 });
    faultOf = () => "lose";
    await expect(faulty.saveQuizAnswers(quiz.attemptId, quiz.uniqueId, [answer], false)).rejects.toThrow();
    faultOf = () => "none";
    // what the app did before: the same fields again with the check the lost save used
    expect(await faulty.saveQuizAnswers(quiz.attemptId, quiz.uniqueId, [answer], false)).toBe(false);
    const schedule = faulty.answerSchedule(quiz.attemptId, quiz.uniqueId);
    faultOf = () => "lose";
    schedule.hand(answer);
    await expect(schedule.save(false)).rejects.toThrow();
    faultOf = () => "none";
    expect(await schedule.save(true)).toBe(true);
    const [attempt] = await stored(`attemptid=${quiz.attemptId}`);
    expect(attempt?.state).toBe("finished");
    expect(attempt?.slots[1]?.response).toEqual({ answer: "0" });
  });
});
