import { AttemptProgressEntity } from "./entities/AttemptProgressEntity";
import { QuizSaveReplyEntity } from "./entities/QuizSaveReplyEntity";
import { UserAnswerEntity } from "./entities/UserAnswerEntity";
import { QuizAnswerSchedule, type QuizAttemptServer } from "./QuizAnswerSchedule";

const field = (name: string) => new UserAnswerEntity(name, "v");

interface Call {
  attemptId: number;
  names: string[];
  isFinish: boolean;
  values: string[];
  settle: (result: boolean | QuizSaveReplyEntity | Error) => void;
}

/** Saves wait for the test to settle them; reads of the attempt's state take `progresses` in turn. */
function recordingSave() {
  const calls: Call[] = [];
  const progresses: Array<AttemptProgressEntity | Error> = [];
  const progressReads: number[] = [];
  const save: QuizAttemptServer = {
    save: (attemptId, answers, isFinish) =>
      new Promise<QuizSaveReplyEntity>((resolve, reject) => {
        calls.push({
          attemptId,
          names: answers.map((a) => a.name),
          values: answers.map((a) => a.value),
          isFinish,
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

describe("QuizAnswerSchedule", () => {
  it("saves after each question and finishes with the last, handing the timer to the result", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 9, 2);
    const first = schedule.moveOn(0, [field("a")], 5);
    await tick();
    calls[0]?.settle(true);
    expect(await first).toEqual({ saved: true, isFinish: false });
    const last = schedule.moveOn(1, [field("b")], 42);
    await tick();
    calls[1]?.settle(true);
    expect(await last).toEqual({
      saved: true,
      isFinish: true,
      result: { elapsedTime: 42, score: 100, correctPercent: 100 },
    });
    expect(calls.map((c) => [c.attemptId, c.names, c.isFinish])).toEqual([
      [9, ["a"], false],
      [9, ["b"], true],
    ]);
    expect(schedule.pending).toEqual([]);
  });

  it.each([
    ["returns false", false],
    ["fails", new Error("offline")],
  ])("keeps the fields of a save that %s for the next save", async (_, outcome) => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 9, 3);
    const first = schedule.moveOn(0, [field("a1"), field("a2")], 1);
    await tick();
    calls[0]?.settle(outcome);
    if (outcome instanceof Error) await expect(first).rejects.toBe(outcome);
    else expect(await first).toEqual({ saved: false, isFinish: false });
    expect(schedule.pending.map((f) => f.name)).toEqual(["a1", "a2"]);
    const second = schedule.moveOn(1, [field("b")], 2);
    await tick();
    calls[1]?.settle(true);
    await second;
    expect(calls[1]?.names).toEqual(["a1", "a2", "b"]);
    expect(schedule.pending).toEqual([]);
  });

  it("runs one save at a time and drops only the fields a kept save carried", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 9, 3);
    const first = schedule.moveOn(0, [field("a")], 1);
    await tick();
    // the learner moves on while the first save is still under way
    const second = schedule.moveOn(1, [field("b")], 2);
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]?.settle(true);
    await first;
    await tick();
    // the second save goes only after the first, without the fields the first already kept
    expect(calls[1]?.names).toEqual(["b"]);
    calls[1]?.settle(false);
    await second;
    expect(schedule.pending.map((f) => f.name)).toEqual(["b"]);
  });

  it("a quiz of one description finishes with an empty save", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 9, 1);
    const only = schedule.moveOn(0, [], 3);
    await tick();
    calls[0]?.settle(true);
    expect((await only).result?.elapsedTime).toBe(3);
    expect(calls.map((c) => [c.names, c.isFinish])).toEqual([[[], true]]);
  });

  it("leaving finishes without the pending fields", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 9, 3);
    const failed = schedule.moveOn(0, [field("a")], 1);
    await tick();
    calls[0]?.settle(false);
    await failed;
    const left = schedule.leave();
    await tick();
    calls[1]?.settle(true);
    expect(await left).toBe(true);
    expect(calls[1]?.names).toEqual([]);
    expect(calls[1]?.isFinish).toBe(true);
  });

  describe("submit of a whole pending list", () => {
    it("sends each field until a save keeps it, and never again after", async () => {
      const { calls, save } = recordingSave();
      const schedule = new QuizAnswerSchedule(save, 9, 0);
      const a = field("a");
      const first = schedule.submit([a], false);
      // the screen's list still holds "a" while the first save is under way
      const second = schedule.submit([a, field("b")], false);
      await tick();
      expect(calls).toHaveLength(1);
      calls[0]?.settle(false);
      expect(await first).toBe(false);
      await tick();
      expect(calls[1]?.names).toEqual(["a", "b"]);
      calls[1]?.settle(true);
      expect(await second).toBe(true);
      // a stale list with kept fields, and a retry of the same finishing save after a failure
      const finish = schedule.submit([field("a"), field("b"), field("c")], true);
      await tick();
      calls[2]?.settle(new Error("offline"));
      await expect(finish).rejects.toThrow("offline");
      const retry = schedule.submit([field("a"), field("b"), field("c")], true);
      await tick();
      calls[3]?.settle(true);
      expect(await retry).toBe(true);
      expect(calls.slice(2).map((c) => [c.names, c.isFinish])).toEqual([
        [["c"], true],
        [["c"], true],
      ]);
      expect(schedule.pending).toEqual([]);
    });
  });
});

describe("recovery after a save that went wrong", () => {
  // fields of usage 42 as the question views build them, every slot at its first check
  const slot = (n: number, answer: string, check = 1) => [
    new UserAnswerEntity(`q42:${n}_answer`, answer),
    new UserAnswerEntity(`q42:${n}_:sequencecheck`, String(check)),
  ];
  const checks = (...pairs: Array<[number, number]>) => AttemptProgressEntity.open(new Map(pairs));
  const lostAnswer = () => new Error("socket hang up");
  const closed = new AttemptProgressEntity(true, new Map());

  async function failedFirstSave(outcome: boolean | QuizSaveReplyEntity | Error, fields = slot(2, "1")) {
    const recorder = recordingSave();
    const schedule = new QuizAnswerSchedule(recorder.save, 3, 4);
    const first = schedule.submit(fields, false);
    await tick();
    recorder.calls[0]?.settle(outcome);
    await first.catch(() => undefined);
    return { ...recorder, schedule };
  }

  it("reads nothing before saves while none went wrong", async () => {
    const { calls, save, progressReads } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 3, 4);
    const first = schedule.submit(slot(2, "1"), false);
    await tick();
    calls[0]?.settle(true);
    await first;
    const second = schedule.submit(slot(3, "0"), false);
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
    const next = schedule.submit([...slot(2, "1"), ...slot(3, "0")], false);
    await tick();
    expect(progressReads).toEqual([3]);
    expect(calls[1]?.names).toEqual(["q42:3_answer", "q42:3_:sequencecheck"]);
    expect(calls[1]?.values).toEqual(["0", "1"]);
    calls[1]?.settle(true);
    expect(await next).toBe(true);
    expect(schedule.pending).toEqual([]);
  });

  it("sends a slot the server did not keep again with the server's current check, never a used one", async () => {
    const { calls, progresses, schedule } = await failedFirstSave(lostAnswer(), [...slot(2, "1"), ...slot(4, "2", 3)]);
    // slot 2 still at 1 (the call never arrived); slot 4 stands at 2, below what its fields carry
    progresses.push(checks([2, 1], [4, 2]));
    const next = schedule.submit([], false);
    await tick();
    expect(calls[1]?.names).toEqual(["q42:2_answer", "q42:2_:sequencecheck", "q42:4_answer", "q42:4_:sequencecheck"]);
    expect(calls[1]?.values).toEqual(["1", "1", "2", "2"]);
    calls[1]?.settle(true);
    expect(await next).toBe(true);
    // the screen's list still holds the fields with their first checks: they are known, not added again
    const later = schedule.submit([...slot(2, "1"), ...slot(4, "2", 3), ...slot(5, "x")], false);
    await tick();
    expect(calls[2]?.names).toEqual(["q42:5_answer", "q42:5_:sequencecheck"]);
    calls[2]?.settle(true);
    await later;
  });

  it("a save that only the recovery shows kept sends nothing more while not finishing", async () => {
    const { calls, progresses, schedule } = await failedFirstSave(lostAnswer());
    progresses.push(checks([2, 2]));
    expect(await schedule.moveOn(1, [], 4)).toEqual({ saved: true, isFinish: false });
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
    const schedule = new QuizAnswerSchedule(recorder.save, 3, 2);
    const finish = schedule.moveOn(1, slot(2, "1"), 30);
    await tick();
    recorder.calls[0]?.settle(lostAnswer());
    await expect(finish).rejects.toThrow("socket hang up");
    recorder.progresses.push(read);
    const retry = schedule.moveOn(1, [], 31);
    await tick();
    if (finishReply) {
      expect(recorder.calls[1]?.isFinish).toBe(true);
      recorder.calls[1]?.settle(finishReply);
    }
    expect(recorder.calls).toHaveLength(finishReply ? 2 : 1);
    expect(await retry).toEqual({
      saved: true,
      isFinish: true,
      result: { elapsedTime: 31, score: 100, correctPercent: 100 },
    });
    expect(schedule.pending).toEqual([]);
  });

  it("keeps the fields and says so when the attempt is finished before they could be saved", async () => {
    const { calls, progresses, schedule } = await failedFirstSave(lostAnswer());
    progresses.push(closed);
    expect(await schedule.submit(slot(3, "0"), false)).toBe(false);
    expect(calls).toHaveLength(1);
    expect(schedule.pending.map((f) => f.name)).toEqual([
      "q42:2_answer",
      "q42:2_:sequencecheck",
      "q42:3_answer",
      "q42:3_:sequencecheck",
    ]);
  });

  it("a non-finishing save refused as already closed is a failure, not a success", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 3, 4);
    const refused = schedule.submit(slot(2, "1"), false);
    await tick();
    calls[0]?.settle(new QuizSaveReplyEntity(false, "attemptalreadyclosed"));
    expect(await refused).toBe(false);
    expect(schedule.pending).toHaveLength(2);
  });

  it.each<[string, AttemptProgressEntity | Error, boolean | Error]>([
    ["fails", new Error("offline"), new Error("offline")],
    ["is refused", new AttemptProgressEntity(false, new Map(), "invalidrecord"), false],
  ])(
    "when reading the summary %s, nothing is sent, the fields stay and the next save reads again",
    async (_, read, outcome) => {
      const { calls, progresses, progressReads, schedule } = await failedFirstSave(lostAnswer());
      progresses.push(read);
      const next = schedule.submit(slot(3, "0"), true);
      if (outcome instanceof Error) await expect(next).rejects.toBe(read);
      else expect(await next).toBe(outcome);
      expect(calls).toHaveLength(1);
      expect(schedule.pending).toHaveLength(4);
      progresses.push(checks([2, 2], [3, 1]));
      const again = schedule.submit([], true);
      await tick();
      expect(progressReads).toEqual([3, 3]);
      expect(calls[1]?.names).toEqual(["q42:3_answer", "q42:3_:sequencecheck"]);
      calls[1]?.settle(true);
      expect(await again).toBe(true);
    },
  );

  it("leaving after a finishing save whose answer was lost is done when the server says the attempt is closed", async () => {
    const { calls, save } = recordingSave();
    const schedule = new QuizAnswerSchedule(save, 3, 1);
    const finish = schedule.moveOn(0, [], 9);
    await tick();
    calls[0]?.settle(lostAnswer());
    await finish.catch(() => undefined);
    const left = schedule.leave();
    await tick();
    calls[1]?.settle(new QuizSaveReplyEntity(false, "attemptalreadyclosed"));
    expect(await left).toBe(true);
  });
});
