/*
 * Draws a form's error text, or nothing at all when it is hidden or the message is undefined, null
 * or empty, so no blank gap with margins is left behind.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, theme } from './theme';

export type FormErrorMessageProps = {
  error?: string | null;
  visible: boolean;
};

/** The error line under a form's submit button. */
export function FormErrorMessage({ error, visible }: FormErrorMessageProps) {
  if (!error || !visible) return null;
  return <Text style={styles.error}>{error}</Text>;
}

const styles = StyleSheet.create({
  error: {
    color: colors.error,
    fontSize: 12,
    fontFamily: theme.fontFamily,
    marginLeft: 15,
    marginVertical: 5,
  },
});
