import { useCallback, useRef, useState } from "react";

/**
 * For a control that sends a write: busy from its first tap until the action's outcome, so a second tap, even one
 * in the same frame before the page has drawn its loading look, sends nothing. `run` ignores calls while busy.
 */
export function useBusyAction(): { busy: boolean; run: (action: () => unknown) => void } {
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => unknown) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const done = () => {
      busyRef.current = false;
      setBusy(false);
    };
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      done();
      throw error;
    }
    Promise.resolve(outcome).then(done, done);
  }, []);
  return { busy, run };
}
