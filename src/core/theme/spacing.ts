/** Gaps, paddings and margins. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  xl: 20,
  xxl: 30,
  xxxl: 50,
} as const;

export const radius = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 20,
  sheet: 30,
  pill: 50,
} as const;

// Icon buttons get a 44-point target of their own: a hit slop does not count on the web.
export const iconButton = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
