import { createContext, useContext } from "react";

export interface AppSheetHandle {
  /** Closes the sheet this view is in; `showAppBottomSheet` then completes with `result`. */
  close(result?: unknown): void;
}

export const SheetContext = createContext<AppSheetHandle | null>(null);
SheetContext.displayName = "AppSheet";

const outside: AppSheetHandle = { close: () => {} };

/** The sheet around the calling view; outside a sheet (the kit page) closing does nothing. */
export function useAppSheet(): AppSheetHandle {
  return useContext(SheetContext) ?? outside;
}
