import { act, renderHook } from "@testing-library/react";
import { AttemptTiming } from "@/feature/course/domain/entities/AttemptTiming";
import { useQuizDeadline, warningLead } from "./useQuizDeadline";

describe("warningLead", () => {
  it.each<[string, AttemptTiming, number]>([
    ["an hour's limit", new AttemptTiming(1000, 4600), 60],
    ["a limit just over four minutes", new AttemptTiming(1000, 1241), 60],
    ["a limit of four minutes", new AttemptTiming(1000, 1240), 60],
    ["two minutes", new AttemptTiming(1000, 1120), 30],
    ["twenty seconds", new AttemptTiming(1000, 1020), 5],
    ["ten seconds", new AttemptTiming(1000, 1010), 5],
    ["an attempt whose start is not known", new AttemptTiming(0, 1020), 60],
  ])("warns %s before the end by its lead", (_, timing, lead) => {
    expect(warningLead(timing)).toBe(lead);
  });
});

describe("useQuizDeadline", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const watch = (endsAt: number, active = true) => {
    const told: string[] = [];
    const hook = renderHook(
      (props: { active: boolean }) =>
        useQuizDeadline({
          endsAt,
          lead: 30,
          active: props.active,
          onWarning: (left) => told.push(`warning ${left}`),
          onTimeUp: () => told.push("time up"),
        }),
      { initialProps: { active } },
    );
    return { told, hook };
  };
  const now = () => Date.now() / 1000;
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each<[string, number, string[], string[]]>([
    ["long before the end", 100, [], ["warning 30", "time up"]],
    ["within the warning's lead", 12, ["warning 12"], ["warning 12", "time up"]],
    ["after the end", -3, ["time up"], ["time up"]],
  ])("opened %s, it tells each once", (_, left, atOnce, atLast) => {
    const { told, hook } = watch(Math.floor(now()) + left);
    expect(told).toEqual(atOnce);
    wait(200_000);
    hook.rerender({ active: true });
    wait(1000);
    expect(told).toEqual(atLast);
  });

  it("tells nothing while the questions are not on screen, nor for an attempt that nothing ends", () => {
    const off = watch(Math.floor(now()) + 10, false);
    const endless = watch(0);
    wait(60_000);
    expect([off.told, endless.told]).toEqual([[], []]);
  });
});
