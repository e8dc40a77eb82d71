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
export { AppCountUpTimerWidget, countUpText } from "./AppCountUpTimerWidget";
export { AppEmptyWidget, AppErrorWidget } from "./AppEmptyWidget";
export { AppForm, FormController, type FormFieldHandle, useFormController } from "./AppForm";
export { AppImageWidget } from "./AppImageWidget";
export { AppListTile } from "./AppListTile";
export { AppNavigationBar, AppNavigationBarItem, type TabsRouter } from "./AppNavigationBar";
export { AppProgressBar, progressLabel } from "./AppProgressBar";
export { AppSpinner } from "./AppSpinner";
export { AppSwitch } from "./AppSwitch";
export { AppTextField, type AppTextFieldProps, type KeyboardType } from "./AppTextField";
export { CustomAppBar } from "./CustomAppBar";
export { FileUrlContext, useFileUrl } from "./FileUrlContext";
export { TagBadgeMode, tagBadgeColors } from "./TagBadgeMode";
