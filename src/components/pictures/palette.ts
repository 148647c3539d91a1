import { colors } from '../theme';

// The few extra tints the pictures need on top of the app's named colours.
export const palette = {
  ...colors,
  errorDark: '#D92D20',
  errorFaint: '#FEF3F2',
  successDark: '#039855',
  ink: colors.text,
  slate: colors.textBody,
  muted: colors.textSecondary,
} as const;
