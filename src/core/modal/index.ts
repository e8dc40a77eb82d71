export { AppBasicDialog, type AppBasicDialogProps, BasicDialogType } from "./AppBasicDialog";
export { AppBottomSheet } from "./AppBottomSheet";
export { AppOverlayHost } from "./AppOverlayHost";
export { AppSnackBar, defaultSnackBarMargin, SnackBarCard, snackBarWidthClass } from "./AppSnackBar";
export { darken } from "./colorShade";
export { overlayStore, SNACK_BAR_DURATION_MS, type SnackBarMargin } from "./overlayStore";
export { type AppSheetHandle, useAppSheet } from "./SheetContext";
export { SnackBarContentType, type SnackBarKind, snackBarIcon } from "./SnackBarContentType";
export { showAppBottomSheet } from "./showAppBottomSheet";
