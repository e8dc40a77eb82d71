export { AppBadge, AppTag } from "./AppBadge";
export {
  AppButton,
  AppButtonColor,
  type AppButtonColors,
  type AppButtonProps,
  AppButtonState,
  AppButtonStyle,
  appButtonColors,
} from "./AppButton";
export { AppCountUpTimer, countUpText } from "./AppCountUpTimer";
export { AppEmptyState, AppErrorState } from "./AppEmptyState";
export { AppForm, FormController, type FormFieldHandle, useFormController } from "./AppForm";
export { AppImage } from "./AppImage";
export { AppListTile } from "./AppListTile";
export { AppNavigationBar, AppNavigationBarItem, type TabsRouter } from "./AppNavigationBar";
export { AppProgressBar, progressLabel } from "./AppProgressBar";
export { AppSpinner } from "./AppSpinner";
export { AppSwitch } from "./AppSwitch";
export { AppTextField, type AppTextFieldProps, type KeyboardType } from "./AppTextField";
export { CustomAppBar } from "./CustomAppBar";
export { FileUrlContext, useFileUrl } from "./FileUrlContext";
export { TagBadgeMode, tagBadgeColors } from "./TagBadgeMode";
