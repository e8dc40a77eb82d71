import { UserAnswerEntity } from "./entities/UserAnswerEntity";
import { QuizAnswerSchedule } from "./QuizAnswerSchedule";

const field = (name: string) => new UserAnswerEntity(name, "v");

interface Call {
  attemptId: number;
  names: string[];
  isFinish: boolean;
  settle: (result: boolean | Error) => void;
}

function recordingSave() {
  const calls: Call[] = [];
  const save = (attemptId: number, answers: readonly UserAnswerEntity[], isFinish: boolean) =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({
        attemptId,
        names: answers.map((a) => a.name),
        isFinish,
        settle: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      });
    });
  return { calls, save };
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
