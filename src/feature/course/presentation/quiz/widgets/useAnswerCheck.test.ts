/*
 * Drives the hook with a fake check and a fake sheet that stays open until the test closes it.
 * That keeps apart the two reasons `open` may refuse: a sheet still showing, and an answer already
 * handed over.
 */
import { act, renderHook } from "@testing-library/react";
import type { GivenAnswer } from "@/feature/course/domain/entities/QuizAnswer";
import { useAnswerCheck } from "./useAnswerCheck";

const given: GivenAnswer = { answer: { kind: "text", text: "v" }, grade: 1 };

function setUp() {
  const onAnswered = vi.fn();
  const check = vi.fn(() => ({ right: true }));
  const sheets: Array<{ close: () => void; handOver: (g: GivenAnswer | null) => void }> = [];
  const show = vi.fn(
    (_checked: { right: boolean }, handOver: (g: GivenAnswer | null) => void) =>
      new Promise<void>((close) => sheets.push({ close, handOver })),
  );
  const { result } = renderHook(() => useAnswerCheck<{ right: boolean }>(onAnswered));
  // Taking `result.current` once is enough: the hook memoises its object, and `checked` is a
  // getter over a ref.
  return { answer: result.current, onAnswered, check, show, sheets };
}

describe("useAnswerCheck", () => {
  it("checks once, opens one sheet at a time and shows the same check again once it is closed", async () => {
    const { answer, check, show, sheets } = setUp();
    expect(answer.checked).toBeNull();
    act(() => answer.open(check, show));
    act(() => answer.open(check, show));
    expect(show).toHaveBeenCalledTimes(1);
    expect(answer.checked).toEqual({ right: true });
    // The async act lets the `finally` callback run; until it does, the next `open` is refused.
    await act(async () => sheets[0]?.close());
    act(() => answer.open(check, show));
    expect(show).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[1]?.[0]).toBe(show.mock.calls[0]?.[0]);
  });

  it("hands the answer over once, and opens nothing after it", async () => {
    const { answer, onAnswered, check, show, sheets } = setUp();
    act(() => answer.open(check, show));
    act(() => {
      sheets[0]?.handOver(given);
      sheets[0]?.handOver(given);
    });
    // Closed first, so that only the hand-over can stop the `open` below.
    await act(async () => sheets[0]?.close());
    act(() => answer.open(check, show));
    expect(onAnswered.mock.calls).toEqual([[given]]);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
