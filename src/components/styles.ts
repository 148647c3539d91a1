import { StyleSheet } from 'react-native';

import { colors, fontFamilies, theme } from './theme';

// Shared text and layout styles; screens refer to them by these names.
export const sharedStyles = StyleSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: 20,
    backgroundColor: colors.background,
  },
  screenContainer: {
    flex: 1,
    backgroundColor: colors.white,
  },
  viewContainer: {
    paddingHorizontal: 20,
  },
  textLg: {
    fontSize: 26,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  textMd: {
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  textSm: {
    fontSize: 16,
    fontFamily: theme.fontFamily,
    color: colors.textSecondary,
  },
  textXsm: {
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textBody,
  },
  textXxsm: {
    fontSize: 12,
    fontFamily: theme.fontFamily,
    color: colors.textBody,
  },
  titleText: {
    fontSize: 20,
    fontFamily: fontFamilies.bold,
  },
  sectionTitle: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
  },
  breatheArea: {
    paddingVertical: 10,
    marginVertical: 5,
  },
  inputBox: {
    height: 48,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    fontSize: 16,
    fontFamily: theme.fontFamily,
    color: colors.text,
    shadowColor: colors.text,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    shadowRadius: 2,
    elevation: 1,
  },
  inputBoxWithEye: {
    flex: 1,
    fontSize: 16,
    fontFamily: theme.fontFamily,
    color: colors.text,
  },
  FooterTextView: {
    fontSize: 12,
    fontFamily: theme.fontFamily,
    color: colors.textSecondary,
    marginVertical: 10,
    marginLeft: 14,
    marginRight: 5,
  },
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputOuter: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    marginTop: 24,
  },
});
