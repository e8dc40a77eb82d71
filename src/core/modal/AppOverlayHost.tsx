import { useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { AppRouter } from "@/core/router/AppRouter";
import { loadBottomSheet, loadedBottomSheet } from "./bottomSheetLoader";
import { overlayStore } from "./overlayStore";
import { loadedSnackBarCard, loadSnackBarCard } from "./snackBarCardLoader";

const snapshot = () => overlayStore.snapshot;
const noRouter = () => () => {};
const noPage = () => undefined;

/**
 * Draws the message card and the open bottom sheets above the pages. The root mounts it once inside its
 * providers, so sheet contents see the same settings and texts as the pages.
 */
export function AppOverlayHost({ router }: { router?: AppRouter }) {
  const state = useSyncExternalStore((onChange) => overlayStore.subscribe(onChange), snapshot, snapshot);
  const [Sheet, setSheet] = useState(loadedBottomSheet);
  const [Card, setCard] = useState(loadedSnackBarCard);
  // a sheet whose page is covered (by the offline page, say) is put away until its page is on top again
  const stackRouter = router ?? AppRouter.built;
  const topPage = useSyncExternalStore(
    stackRouter ? (onChange) => stackRouter.subscribe(onChange) : noRouter,
    stackRouter ? () => stackRouter.stack.at(-1)?.key : noPage,
    stackRouter ? () => stackRouter.stack.at(-1)?.key : noPage,
  );

  useEffect(() => {
    overlayStore.hosts++;
    return () => {
      overlayStore.hosts--;
    };
  }, []);

  // a sheet belongs to the page it was opened over, and goes with it
  useEffect(() => {
    const stackRouter = router ?? AppRouter.built;
    if (!stackRouter) return;
    overlayStore.topPage = () => stackRouter.stack.at(-1)?.key;
    const unsubscribe = stackRouter.subscribe(() =>
      overlayStore.closeSheetsOfGonePages(new Set(stackRouter.stack.map((entry) => entry.key))),
    );
    return () => {
      unsubscribe();
      overlayStore.topPage = () => undefined;
    };
  }, [router]);

  // a back press closes the top sheet first
  const open = state.sheets.length > 0;
  useEffect(() => {
    if (!open || Sheet) return;
    let live = true;
    loadBottomSheet().then(
      (view) => {
        if (live) setSheet(() => view);
      },
      () => {
        // the sheet stays closed to the eye; a later page load fetches its code again
      },
    );
    return () => {
      live = false;
    };
  }, [open, Sheet]);
  // a card shown before its code came early waits for it (and goes unseen if it cannot arrive)
  const showing = state.snackBar !== null;
  useEffect(() => {
    if (!showing || Card) return;
    let live = true;
    loadSnackBarCard().then(
      (view) => {
        if (live) setCard(() => view);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [showing, Card]);
  useEffect(() => {
    if (!open) return;
    const stackRouter = router ?? AppRouter.built;
    if (!stackRouter) return;
    let remove: (() => void) | null = null;
    const attach = () => {
      remove?.();
      const top = stackRouter.stack.at(-1);
      remove = top
        ? stackRouter.addBackHandler(top.key, () => {
            const sheet = overlayStore.snapshot.sheets.at(-1);
            // a sheet put away under a covering page is not the one the back press is meant for
            if (!sheet || (sheet.page !== undefined && sheet.page !== top.key)) return false;
            overlayStore.closeSheet(sheet.id, undefined);
            return true;
          })
        : null;
    };
    attach();
    const unsubscribe = stackRouter.subscribe(attach);
    return () => {
      unsubscribe();
      remove?.();
    };
  }, [open, router]);

  if (typeof document === "undefined") return null;
  return createPortal(
    <>
      {Sheet
        ? state.sheets.map((sheet) => (
            <Sheet
              key={sheet.id}
              entry={sheet}
              covered={sheet.page !== undefined && topPage !== undefined && sheet.page !== topPage}
            />
          ))
        : null}
      {Card && state.snackBar ? <Card key={state.snackBar.id} entry={state.snackBar} /> : null}
    </>,
    document.body,
  );
}
