export { AppAnimationFiles, AppAnimations } from "./AppAnimations";
export { AppIcon, type AppIconName, AppIcons, type IconOptions, iconOwnColor } from "./AppIcons";
export { AppImageFiles, AppImages } from "./AppImages";
export { AppSounds, soundUrl } from "./AppSounds";
export { AppThemeData } from "./AppThemeData";
export { AppToken, type ThemeMode, token } from "./AppToken";
export {
  BackgroundColor,
  BorderColor,
  ForegroundColor,
  TextThemeColor,
  UtilityColor,
  type UtilityColorName,
} from "./colors";
export { colorGroups, cssColor, themeCssVariables } from "./cssVariables";
export {
  designCanvas,
  designFactors,
  du,
  heightScaled,
  installDesignUnits,
  radiusScaled,
  textSize,
  widthScaled,
} from "./designUnits";
export {
  AppBorderRadius,
  AppFontSize,
  AppFontWeight,
  BlurThemeData,
  BorderWidth,
  LetterSpacing,
  LineHeight,
  SpacingThemeData,
} from "./scalars";
export { useAppTheme, useThemeMode } from "./useTheme";
