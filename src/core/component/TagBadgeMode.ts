import type { AppToken } from "@/theme/AppToken";
import { UtilityColor } from "@/theme/utilityColors";

export const TagBadgeMode = { gold: "gold", cyan: "cyan", red: "red" } as const;
export type TagBadgeMode = (typeof TagBadgeMode)[keyof typeof TagBadgeMode];

/** Fill, text and border of each colour set. */
export const tagBadgeColors: Readonly<
  Record<TagBadgeMode, { background: AppToken; text: AppToken; border: AppToken }>
> = {
  gold: { background: UtilityColor.amber100, text: UtilityColor.amber600, border: UtilityColor.amber500 },
  cyan: { background: UtilityColor.cyan100, text: UtilityColor.cyan900, border: UtilityColor.cyan700 },
  red: { background: UtilityColor.red100, text: UtilityColor.red900, border: UtilityColor.red700 },
};
