import { act, renderHook } from "@testing-library/react";
import { useBusyAction } from "./useBusyAction";

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useBusyAction", () => {
  it.each([
    ["succeeds", (d: ReturnType<typeof deferred>) => d.resolve()],
    ["fails", (d: ReturnType<typeof deferred>) => d.reject(new Error("refused"))],
  ])("runs one action at a time, until the running one %s", async (_, settle) => {
    const { result } = renderHook(() => useBusyAction());
    const outcome = deferred();
    const action = vi.fn(() => outcome.promise);
    act(() => {
      // two taps in one frame
      result.current.run(action);
      result.current.run(action);
    });
    expect(action).toHaveBeenCalledOnce();
    expect(result.current.busy).toBe(true);
    await act(async () => {
      settle(outcome);
      await outcome.promise.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    act(() => result.current.run(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("is free again after an action that throws at once", () => {
    const { result } = renderHook(() => useBusyAction());
    expect(() =>
      act(() =>
        result.current.run(() => {
          throw new Error("no");
        }),
      ),
    ).toThrow("no");
    expect(result.current.busy).toBe(false);
    const action = vi.fn();
    act(() => result.current.run(action));
    expect(action).toHaveBeenCalledOnce();
  });
});
