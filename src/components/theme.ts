import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

// The named colours of the app; screens import these rather than writing hex values of their own.
export const colors = {
  primary: '#5433ff',
  /** Headings and strong text. */
  text: '#101828',
  /** Subtitles, hints and the footer. */
  textSecondary: '#667085',
  /** Labels, body text and small print. */
  textBody: '#344054',
  /** Field borders and the unticked check box. */
  border: '#D0D5DD',
  /** Padded screen bodies and full-screen notices. */
  background: '#F9FAFB',
  white: '#ffffff',
  error: '#F04438',
  success: '#12B76A',
  /** Softer greys and tints, mostly for pictures and dividers. */
  gray100: '#F2F4F7',
  gray200: '#EAECF0',
  gray400: '#98A2B3',
  primaryTint: '#EEEBFF',
  primarySoft: '#B8ACFF',
  errorTint: '#FEE4E2',
  successTint: '#D1FADF',
} as const;

// Font family names are weight numbers (see the font registration); body text is Medium.
// CSS reads a family name that starts with a digit only in quotes, so the web build quotes it.
const familyName = (weight: string) => (Platform.OS === 'web' ? `"${weight}"` : weight);

export const fontFamilies = {
  regular: familyName('400'),
  medium: familyName('500'),
  semiBold: familyName('600'),
  bold: familyName('700'),
} as const;

export const theme = {
  colors: { primary: colors.primary },
  buttonRadius: 8,
  fontFamily: fontFamilies.medium,
} as const;

// Each family already is its weight, so a fontWeight on top would make Android fake a bolder face.
const family = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    text: colors.text,
    border: colors.gray200,
  },
  fonts: {
    regular: family(theme.fontFamily),
    medium: family(fontFamilies.medium),
    bold: family(fontFamilies.semiBold),
    heavy: family(fontFamilies.bold),
  },
};
