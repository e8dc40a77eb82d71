/*
 * Checks when a store notifies its listener, using a small counter as the state.
 */
import { Store } from "./Store";

type Action = { type: "add"; by: number } | { type: "same" };
/**
 * "same" hands back the identical object, which must not count as a new state.
 */
const counter = (state: { n: number }, action: Action) => (action.type === "add" ? { n: state.n + action.by } : state);

describe("Store", () => {
  it("tells listeners of a new state only, and nothing after it is closed", () => {
    const store = new Store(counter, { n: 0 });
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().n));
    store.dispatch({ type: "add", by: 2 });
    store.dispatch({ type: "same" });
    store.close();
    store.dispatch({ type: "add", by: 5 });
    // Adding 5 after closing neither notifies nor changes 2 to 7.
    expect(seen).toEqual([2]);
    expect(store.getState().n).toBe(2);
  });
});
