/**
 * Holds the plain numbers of the theme as constant records whose literal types survive through as
 * const. They carry no unit, so the code that uses them has to supply it.
 */
export const BorderWidth = { none: 0, thin: 1, medium: 2, thick: 4, heavy: 8 } as const;

export const AppBorderRadius = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  xl2: 16,
  xl3: 24,
  xl4: 32,
  full: 9999,
} as const;

export const AppFontSize = {
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 20,
  xl2: 24,
  xl3: 30,
  xl4: 36,
  xl5: 48,
  xl6: 60,
  xl7: 72,
  xl8: 96,
  xl9: 128,
} as const;

export const AppFontWeight = {
  thin: 100,
  extraLight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
  black: 900,
} as const;

// single-precision values, as the platform stores them
export const LetterSpacing = {
  tighter: Math.fround(-0.8),
  tight: Math.fround(-0.4),
  normal: 0,
  wide: Math.fround(0.4),
  wider: Math.fround(0.8),
  widest: Math.fround(1.6),
} as const;

/** Multiples of the font size. */
export const LineHeight = { xs: 1.2, sm: 1.6, md: 2.0, lg: 2.4, xl: 2.8, xl2: 3.2, xl3: 3.6, xl4: 4.0 } as const;

/**
 * The single source of the spacing scale: both the SpacingStep type and the record below derive
 * from it, so a new step is added only here.
 */
export const spacingSteps = [
  0, 1, 2, 4, 6, 8, 10, 12, 14, 16, 20, 24, 28, 32, 36, 40, 44, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 208,
  224, 240, 256, 288, 320, 384,
] as const;
export type SpacingStep = (typeof spacingSteps)[number];

/**
 * Step 16 becomes space16 with the value 16. Object.fromEntries loses the exact keys, so the cast
 * restores them for the compiler.
 */
export const SpacingThemeData = Object.freeze(
  Object.fromEntries(spacingSteps.map((n) => [`space${n}`, n])) as { readonly [K in `space${SpacingStep}`]: number },
);

/** Blur radius. */
export const BlurThemeData = { none: 0, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xl2: 40, xl3: 64 } as const;
