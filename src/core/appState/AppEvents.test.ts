import { type AppEvent, AppEvents } from "./AppEvents";

const quizCompleted: AppEvent = { type: "quizCompleted" };

describe("AppEvents", () => {
  it("delivers every event in order, also one equal to the last, to every listener", () => {
    const bus = new AppEvents();
    const seen: [string, AppEvent][] = [];
    bus.subscribe((event) => seen.push(["first", event]));
    bus.subscribe((event) => seen.push(["second", event]));
    const first: AppEvent = { type: "quizCompleted" };
    const second: AppEvent = { type: "quizCompleted" };
    bus.emit(first);
    bus.emit(second);
    expect(seen).toHaveLength(4);
    expect(seen.map(([who]) => who)).toEqual(["first", "second", "first", "second"]);
    expect(seen[0]?.[1]).toBe(first);
    expect(seen[2]?.[1]).toBe(second);
  });

  it("keeps nothing for a listener that comes later, and nothing reaches one that has left", () => {
    const bus = new AppEvents();
    bus.emit(quizCompleted);
    const seen: AppEvent[] = [];
    const stop = bus.subscribe((event) => seen.push(event));
    expect(seen).toEqual([]);
    bus.emit(quizCompleted);
    stop();
    bus.emit(quizCompleted);
    expect(seen).toEqual([quizCompleted]);
  });

  it("goes on to the other listeners when one fails, and the emitter goes on too", () => {
    const bus = new AppEvents();
    const seen: AppEvent[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    bus.subscribe(() => {
      throw new Error("listener failed");
    });
    bus.subscribe((event) => seen.push(event));
    expect(() => bus.emit(quizCompleted)).not.toThrow();
    expect(seen).toEqual([quizCompleted]);
    error.mockRestore();
  });
});
