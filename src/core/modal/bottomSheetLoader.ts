import type { AppBottomSheet } from "./AppBottomSheet";

// no sheet opens on the first screen: the sheet's code arrives with the first page loaded on demand
let sheetView: typeof AppBottomSheet | undefined;
let loading: Promise<typeof AppBottomSheet> | undefined;

/** The bottom sheet's view once its code is there. */
export const loadedBottomSheet = (): typeof AppBottomSheet | undefined => sheetView;

/** Fetches the bottom sheet's code (once); pages loaded on demand wait for it, so a sheet opens at once. */
export function loadBottomSheet(): Promise<typeof AppBottomSheet> {
  loading ??= import("./AppBottomSheet").then(
    (module) => {
      sheetView = module.AppBottomSheet;
      return sheetView;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
