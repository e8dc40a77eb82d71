import { MemoryKeptQuizAnswers } from "@/feature/course/presentation/testing/courseFakes";
import { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import { AttemptAnswerEntity } from "./entities/QuizAnswer";
import { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import { QuizAnswerSchedule, type QuizAttemptServer } from "./QuizAnswerSchedule";

/** The answer of slot `slot`, at its first check. */
const field = (slot: number) => new AttemptAnswerEntity(slot, 1, { kind: "text", text: "v" });

interface Call {
  attemptId: number;
  uniqueId: number;
  /** The slots of the answers sent, in order. */
  names: number[];
  isFinish: boolean;
  timeUp: boolean;
  /** Their sequence checks. */
  values: number[];
  settle: (result: boolean | QuizSaveReplyEntity | Error) => void;
}

/** Saves wait for the test to settle them; reads of the attempt's state take `progresses` in turn. */
function recordingSave() {
  const calls: Call[] = [];
  const progresses: Array<AttemptProgressEntity | Error> = [];
  const progressReads: number[] = [];
  const save: QuizAttemptServer = {
    save: (attemptId, uniqueId, answers, isFinish, timeUp) =>
      new Promise<QuizSaveReplyEntity>((resolve, reject) => {
        calls.push({
          attemptId,
          uniqueId,
          names: answers.map((a) => a.slot),
          values: answers.map((a) => a.sequenceCheck),
          isFinish,
          timeUp,
          settle: (r) =>
            r instanceof Error ? reject(r) : resolve(typeof r === "boolean" ? new QuizSaveReplyEntity(r) : r),
        });
      }),
    progress: (attemptId) => {
      progressReads.push(attemptId);
      const next = progresses.shift() ?? AttemptProgressEntity.open(new Map());
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return { calls, save, progresses, progressReads };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

/** A schedule of attempt `attemptId` with its device copy. */
function scheduleOf(server: QuizAttemptServer, attemptId = 9, waiting: AttemptAnswerEntity[] = []) {
  const kept = new MemoryKeptQuizAnswers();
  return { schedule: new QuizAnswerSchedule(server, attemptId, 42, kept, waiting), kept };
}

/** Hands over the answers of the questions left and asks for a save, as moving on does. */
function moveOn(schedule: QuizAnswerSchedule, answers: AttemptAnswerEntity[], isFinish = false) {
  for (const answer of answers) schedule.hand(answer);
  return schedule.save(isFinish);
}

const slotsOf = (answers: readonly AttemptAnswerEntity[] | undefined) => answers?.map((a) => a.slot);

describe("QuizAnswerSchedule", () => {
  it("saves after each question and finishes with the last", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save);
    const first = moveOn(schedule, [field(1)]);
    await tick();
    calls[0]?.settle(true);
    expect(await first).toBe(true);
    const last = moveOn(schedule, [field(2)], true);
    await tick();
    calls[1]?.settle(true);
    expect(await last).toBe(true);
    expect(calls.map((c) => [c.attemptId, c.uniqueId, c.names, c.isFinish])).toEqual([
      [9, 42, [1], false],
      [9, 42, [2], true],
    ]);
    expect(schedule.pending).toEqual([]);
  });

  it.each([
    ["returns false", false],
    ["fails", new Error("offline")],
  ])("keeps the fields of a save that %s for the next save", async (_, outcome) => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save);
    const first = moveOn(schedule, [field(1), field(2)]);
    await tick();
    calls[0]?.settle(outcome);
    if (outcome instanceof Error) await expect(first).rejects.toBe(outcome);
    else expect(await first).toBe(false);
    expect(slotsOf(schedule.pending)).toEqual([1, 2]);
    const second = moveOn(schedule, [field(3)]);
    await tick();
    calls[1]?.settle(true);
    await second;
    expect(calls[1]?.names).toEqual([1, 2, 3]);
    expect(schedule.pending).toEqual([]);
  });

  it("runs one save at a time and drops only the fields a kept save carried", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save);
    const first = moveOn(schedule, [field(1)]);
    await tick();
    // the learner moves on while the first save is still under way
    const second = moveOn(schedule, [field(2)]);
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]?.settle(true);
    await first;
    await tick();
    // the second save goes only after the first, without the fields the first already kept
    expect(calls[1]?.names).toEqual([2]);
    calls[1]?.settle(false);
    await second;
    expect(slotsOf(schedule.pending)).toEqual([2]);
  });

  it("a quiz of one description finishes with an empty save", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save);
    const only = moveOn(schedule, [], true);
    await tick();
    calls[0]?.settle(true);
    expect(await only).toBe(true);
    expect(calls.map((c) => [c.names, c.isFinish])).toEqual([[[], true]]);
  });

  it("leaving finishes with the pending fields, and once kept the device keeps none of them", async () => {
    const { calls, save } = recordingSave();
    const { schedule, kept } = scheduleOf(save);
    const failed = moveOn(schedule, [field(1)]);
    await tick();
    calls[0]?.settle(false);
    await failed;
    const left = schedule.leave();
    await tick();
    calls[1]?.settle(true);
    expect(await left).toBe(true);
    expect(calls[1]?.names).toEqual([1]);
    expect(calls[1]?.isFinish).toBe(true);
    await tick();
    expect(await kept.read(9)).toBeNull();
  });

  it("leaving while a save is unanswered waits for it, then finishes with what it did not keep", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save);
    const unanswered = moveOn(schedule, [field(1)]);
    await tick();
    schedule.hand(field(2));
    const left = schedule.leave();
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]?.settle(true);
    await unanswered;
    await tick();
    calls[1]?.settle(true);
    expect(await left).toBe(true);
    expect(calls.map((c) => [c.names, c.isFinish])).toEqual([
      [[1], false],
      [[2], true],
    ]);
  });

  it("keeps every field on the device from the hand-over until a save keeps it", async () => {
    const { calls, save } = recordingSave();
    const { schedule, kept } = scheduleOf(save);
    const first = moveOn(schedule, [field(1)]);
    await tick();
    // on the device before the server has answered
    expect(await kept.read(9)).toEqual({ uniqueId: 42, answers: [field(1)] });
    calls[0]?.settle(new Error("offline"));
    await first.catch(() => undefined);
    const second = moveOn(schedule, [field(2)]);
    await tick();
    expect(slotsOf((await kept.read(9))?.answers)).toEqual([1, 2]);
    calls[1]?.settle(true);
    await second;
    await tick();
    expect(await kept.read(9)).toBeNull();
    // (the third write is the summary read after the failure renewing the checks)
    expect(kept.writes.map((w) => w.slots)).toEqual([[1], [1, 2], [1, 2], []]);
  });
});

describe("recovery after a save that went wrong", () => {
  // a single choice's answer of slot n, at its first check unless told
  const slot = (n: number, answer: string, check = 1) => [
    new AttemptAnswerEntity(n, check, { kind: "option", index: Number(answer) }, ["0", "1", "2"]),
  ];
  const checks = (...pairs: Array<[number, number]>) => AttemptProgressEntity.open(new Map(pairs));
  const lostAnswer = () => new Error("socket hang up");
  const closed = new AttemptProgressEntity(true, new Map());

  async function failedFirstSave(outcome: boolean | QuizSaveReplyEntity | Error, fields = slot(2, "1")) {
    const recorder = recordingSave();
    const { schedule, kept } = scheduleOf(recorder.save, 3);
    const first = moveOn(schedule, fields);
    await tick();
    recorder.calls[0]?.settle(outcome);
    await first.catch(() => undefined);
    return { ...recorder, schedule, kept };
  }

  it("reads nothing before saves while none went wrong", async () => {
    const { calls, save, progressReads } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    const first = moveOn(schedule, slot(2, "1"));
    await tick();
    calls[0]?.settle(true);
    await first;
    const second = moveOn(schedule, slot(3, "0"));
    await tick();
    calls[1]?.settle(true);
    await second;
    expect(progressReads).toEqual([]);
  });

  it.each<[string, boolean | QuizSaveReplyEntity | Error]>([
    ["lost its answer", lostAnswer()],
    ["timed out", new Error("timeout of 20000ms exceeded")],
    ["was refused", new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage")],
    ["returned false", false],
  ])("after a save that %s, the next reads the summary and drops the slots the server kept", async (_, outcome) => {
    const { calls, progresses, progressReads, schedule } = await failedFirstSave(outcome);
    // the server kept slot 2 (its check went from 1 to 2) and has slot 3 at check 1
    progresses.push(checks([1, 1], [2, 2], [3, 1]));
    const next = moveOn(schedule, slot(3, "0"));
    await tick();
    expect(progressReads).toEqual([3]);
    expect(calls[1]?.names).toEqual([3]);
    expect(calls[1]?.values).toEqual([1]);
    calls[1]?.settle(true);
    expect(await next).toBe(true);
    expect(schedule.pending).toEqual([]);
  });

  it("sends a slot the server did not keep again with the server's current check, never a used one", async () => {
    const { calls, progresses, schedule, kept } = await failedFirstSave(lostAnswer(), [
      ...slot(2, "1"),
      ...slot(4, "2", 3),
    ]);
    // slot 2 still at 1 (the call never arrived); slot 4 stands at 2, below what its fields carry
    progresses.push(checks([2, 1], [4, 2]));
    const next = schedule.save(false);
    await tick();
    expect(calls[1]?.names).toEqual([2, 4]);
    expect(calls[1]?.values).toEqual([1, 2]);
    // the device's copy carries the renewed check too, and the answers unchanged
    expect((await kept.read(3))?.answers).toEqual([...slot(2, "1"), ...slot(4, "2", 2)]);
    calls[1]?.settle(true);
    expect(await next).toBe(true);
  });

  it("a save that only the recovery shows kept sends nothing more while not finishing", async () => {
    const { calls, progresses, schedule } = await failedFirstSave(lostAnswer());
    progresses.push(checks([2, 2]));
    expect(await schedule.save(false)).toBe(true);
    expect(calls).toHaveLength(1);
  });

  it.each<[string, AttemptProgressEntity, QuizSaveReplyEntity | undefined]>([
    ["the summary reports the attempt finished", closed, undefined],
    [
      "the server refuses the finishing call as already closed",
      checks([2, 1]),
      new QuizSaveReplyEntity(false, "attemptalreadyclosed"),
    ],
  ])("a finishing save whose answer was lost counts as done when %s", async (_, read, finishReply) => {
    const recorder = recordingSave();
    const { schedule } = scheduleOf(recorder.save, 3);
    const finish = moveOn(schedule, slot(2, "1"), true);
    await tick();
    recorder.calls[0]?.settle(lostAnswer());
    await expect(finish).rejects.toThrow("socket hang up");
    recorder.progresses.push(read);
    const retry = schedule.save(true);
    await tick();
    if (finishReply) {
      expect(recorder.calls[1]?.isFinish).toBe(true);
      recorder.calls[1]?.settle(finishReply);
    }
    expect(recorder.calls).toHaveLength(finishReply ? 2 : 1);
    expect(await retry).toBe(true);
    expect(schedule.pending).toEqual([]);
  });

  it("drops the fields, on the device too, when the attempt was closed before they could be saved", async () => {
    const { calls, progresses, schedule, kept } = await failedFirstSave(lostAnswer());
    progresses.push(closed);
    expect(await moveOn(schedule, slot(3, "0"))).toBe(false);
    expect(calls).toHaveLength(1);
    expect(schedule.pending).toEqual([]);
    await tick();
    expect(await kept.read(3)).toBeNull();
  });

  it("a non-finishing save refused as already closed is a failure, and its fields can reach nothing", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    const refused = moveOn(schedule, slot(2, "1"));
    await tick();
    calls[0]?.settle(new QuizSaveReplyEntity(false, "attemptalreadyclosed"));
    expect(await refused).toBe(false);
    expect(schedule.pending).toEqual([]);
  });

  it.each<[string, AttemptProgressEntity | Error, boolean | Error]>([
    ["fails", new Error("offline"), new Error("offline")],
    ["is refused", new AttemptProgressEntity(false, new Map(), "servicenotavailable"), false],
  ])(
    "when reading the summary %s, nothing is sent, the fields stay and the next save reads again",
    async (_, read, outcome) => {
      const { calls, progresses, progressReads, schedule } = await failedFirstSave(lostAnswer());
      progresses.push(read);
      const next = moveOn(schedule, slot(3, "0"), true);
      if (outcome instanceof Error) await expect(next).rejects.toBe(read);
      else expect(await next).toBe(outcome);
      expect(calls).toHaveLength(1);
      expect(schedule.pending).toHaveLength(2);
      progresses.push(checks([2, 2], [3, 1]));
      const again = schedule.save(true);
      await tick();
      expect(progressReads).toEqual([3, 3]);
      expect(calls[1]?.names).toEqual([3]);
      calls[1]?.settle(true);
      expect(await again).toBe(true);
    },
  );

  it("drops the answers, on the device too, when the server knows the attempt no more", async () => {
    const { calls, progresses, schedule, kept } = await failedFirstSave(lostAnswer());
    progresses.push(new AttemptProgressEntity(false, new Map(), "invalidrecord"));
    expect(await schedule.save(false)).toBe(false);
    expect(calls).toHaveLength(1);
    expect(schedule.pending).toEqual([]);
    await tick();
    expect(await kept.read(3)).toBeNull();
  });

  it("fields waiting from an earlier run are checked against the server before they go", async () => {
    const recorder = recordingSave();
    const { schedule } = scheduleOf(recorder.save, 3, [...slot(2, "1"), ...slot(3, "0")]);
    recorder.progresses.push(checks([2, 2], [3, 1]));
    const sent = schedule.save(false);
    await tick();
    expect(recorder.progressReads).toEqual([3]);
    expect(recorder.calls[0]?.names).toEqual([3]);
    recorder.calls[0]?.settle(true);
    expect(await sent).toBe(true);
  });

  it("leaving refused for a check the server does not hold goes once more with the summary's check", async () => {
    const { calls, save, progresses } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    schedule.hand(slot(4, "2", 3)[0] ?? null);
    progresses.push(checks([4, 2]));
    const left = schedule.leave();
    await tick();
    calls[0]?.settle(new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage"));
    await tick();
    calls[1]?.settle(true);
    expect(await left).toBe(true);
    expect(calls.map((c) => [c.names, c.values, c.isFinish])).toEqual([
      [[4], [3], true],
      [[4], [2], true],
    ]);
  });

  it("a save sent as the time runs out says so, and finishes with what waits", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    schedule.hand(slot(2, "1")[0] ?? null);
    const end = schedule.save(true, true);
    await tick();
    calls[0]?.settle(new QuizSaveReplyEntity(true, "", true));
    expect(await end).toBe(true);
    expect(calls.map((c) => [c.names, c.isFinish, c.timeUp])).toEqual([[[2], true, true]]);
    expect([schedule.closed, schedule.dropped]).toEqual([true, []]);
  });

  it("after a save that went wrong, the save at the end of the time goes before any look at the attempt", async () => {
    // past its end the server closes the attempt at the first look, without what waits
    const { calls, progresses, progressReads, schedule } = await failedFirstSave(lostAnswer());
    progresses.push(closed);
    const end = schedule.save(true, true);
    await tick();
    expect(progressReads).toEqual([]);
    expect(calls[1]?.names).toEqual([2]);
    // refused (its check was used by the save whose answer was lost): the next one looks first
    calls[1]?.settle(new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage"));
    expect(await end).toBe(false);
    expect(await schedule.save(true, true)).toBe(true);
    expect([progressReads, calls.length, schedule.closed]).toEqual([[3], 2, true]);
  });

  it.each<[string, QuizSaveReplyEntity, boolean]>([
    // the server ends an attempt whose time is up at any save, and takes what it carries
    ["a save answered finished", new QuizSaveReplyEntity(true, "", true), true],
    ["a save answered in progress", new QuizSaveReplyEntity(true), true],
    ["a save refused as already closed", new QuizSaveReplyEntity(false, "attemptalreadyclosed"), false],
  ])("%s tells whether the attempt is over and which answers never reached it", async (what, reply, result) => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    const saved = moveOn(schedule, slot(2, "1"));
    await tick();
    calls[0]?.settle(reply);
    expect(await saved).toBe(result);
    const over = what !== "a save answered in progress";
    expect([schedule.closed, slotsOf(schedule.dropped)]).toEqual([over, reply.kept ? [] : [2]]);
    expect(schedule.pending).toEqual([]);
  });

  it("found closed after a save whose answer was lost: what that save carried may be held, what came after is lost", async () => {
    const { calls, progresses, schedule } = await failedFirstSave(lostAnswer());
    progresses.push(closed);
    expect(await moveOn(schedule, slot(3, "0"))).toBe(false);
    expect(calls).toHaveLength(1);
    expect([schedule.closed, slotsOf(schedule.dropped)]).toEqual([true, [3]]);
  });

  it("leaving after a finishing save whose answer was lost is done when the server says the attempt is closed", async () => {
    const { calls, save } = recordingSave();
    const { schedule } = scheduleOf(save, 3);
    const finish = moveOn(schedule, [], true);
    await tick();
    calls[0]?.settle(lostAnswer());
    await finish.catch(() => undefined);
    const left = schedule.leave();
    await tick();
    calls[1]?.settle(new QuizSaveReplyEntity(false, "attemptalreadyclosed"));
    expect(await left).toBe(true);
  });
});
