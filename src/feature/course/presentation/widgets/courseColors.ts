import { token } from "@/theme/AppToken";

/** Colours of the course screens that have no token of their own in the theme. */
export const courseColors = {
  progressBar: token("00A63E", "00A63E"),
  progressTrack: token("FEF3C6", "FEF3C6"),
  resource: token("FF6900", "FF6900"),
  resourceCircle: token("FFEDD4", "7E2A0C"),
  quiz: token("9810FA", "C27AFF"),
  quizCircle: token("F3E8FF", "59168B"),
  moduleCard: token("F8FAFC", "0F172B"),
} as const;

/** Screen width fractions as CSS lengths (the design canvas is 430 wide). */
export const screenWidth = (fraction: number) => `calc(${fraction * 430} * var(--dw))`;
