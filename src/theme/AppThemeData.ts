import { BackgroundColor, BorderColor, ForegroundColor, TextThemeColor } from "./colors";
import {
  AppBorderRadius,
  AppFontSize,
  AppFontWeight,
  BlurThemeData,
  BorderWidth,
  LetterSpacing,
  LineHeight,
  SpacingThemeData,
} from "./scalars";
import { UtilityColor } from "./utilityColors";

/** The one theme record; every colour, size and weight a screen uses comes from here. */
export const AppThemeData = Object.freeze({
  name: "Default",
  border: Object.freeze({ color: BorderColor, width: BorderWidth, radius: AppBorderRadius }),
  text: Object.freeze({
    color: TextThemeColor,
    font: Object.freeze({
      size: AppFontSize,
      weight: AppFontWeight,
      letterSpacing: LetterSpacing,
      lineHeight: LineHeight,
    }),
  }),
  foreground: ForegroundColor,
  background: BackgroundColor,
  utility: UtilityColor,
  spacing: SpacingThemeData,
  blur: BlurThemeData,
  /** Scrollable pages bounce at their ends with normal deceleration. */
  scrollPhysics: "bouncing" as const,
});

export type AppThemeData = typeof AppThemeData;
